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

/** Long enough for a screen's own first replies on a slow network: they go first. */
const SETTLE_MS = 3000
const queue: string[] = []
let running = false

/** One page at a time, so that the screen's own calls always find a free connection. */
function next(): void {
  const url = queue.shift()
  if (url === undefined) {
    running = false
    return
  }
  running = true
  const route = url.replace(/^\/+/, '').split('?')[0] ?? ''
  const def = !fetched.has(route) && findRoute(route)
  if (!def) return next()
  fetched.add(route)
  def.load().then(
    () => whenIdle(next),
    () => {
      fetched.delete(route)
      whenIdle(next)
    },
  )
}

function whenIdle(fn: () => void): void {
  const idle = (window as { requestIdleCallback?: Idle }).requestIdleCallback
  if (idle) idle(fn, { timeout: 2000 })
  else setTimeout(fn, 200)
}

/** The pages fetched one after another once the screen has settled, when the browser is idle. */
export function prefetchWhenIdle(urls: string[]): void {
  // Page tests open only the pages they drive.
  if (import.meta.env.MODE === 'test' || typeof window === 'undefined') return
  setTimeout(() => {
    queue.push(...urls)
    if (!running) whenIdle(next)
  }, SETTLE_MS)
}

/** The pages this page can open, fetched when idle after each show. */
export function usePrefetch(urls: string[]): void {
  onShow(() => prefetchWhenIdle(urls))
}
