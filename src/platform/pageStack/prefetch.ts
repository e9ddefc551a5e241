import { onShow } from './lifecycle'
import { findRoute } from './runtime'

/**
 * Fetches the code of the pages a screen can open while the clerk looks at
 * it, so that a first tap finds it there: each route once (again only after
 * a failed fetch). The page's own texts come with it.
 */
const fetched = new Set<string>()

export function prefetchPage(url: string): void {
  const route = url.replace(/^\/+/, '').split('?')[0] ?? ''
  if (!route || fetched.has(route)) return
  const def = findRoute(route)
  if (!def) return
  fetched.add(route)
  def.load().catch(() => fetched.delete(route))
}

type Idle = (fn: () => void, opts?: { timeout: number }) => number

/** The pages fetched when the browser is next idle. */
export function prefetchWhenIdle(urls: string[]): void {
  // Page tests open only the pages they drive.
  if (import.meta.env.MODE === 'test' || typeof window === 'undefined') return
  const run = () => urls.forEach(prefetchPage)
  const idle = (window as { requestIdleCallback?: Idle }).requestIdleCallback
  if (idle) idle(run, { timeout: 3000 })
  else setTimeout(run, 300)
}

/** The pages this page can open, fetched when idle after each show. */
export function usePrefetch(urls: string[]): void {
  onShow(() => prefetchWhenIdle(urls))
}
