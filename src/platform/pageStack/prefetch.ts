import { onShow } from './lifecycle'
import { findRoute, loadPage, openingCallsOf } from './runtime'

/**
 * Fetches the code of the pages a screen can open while the clerk looks at
 * it, so that a first tap finds it there: each route once (again only after
 * a failed fetch). The page's own texts come with it. Each route fetched or
 * being fetched is kept with its module once that is in.
 */
const fetched = new Map<string, unknown>()

const routeOf = (url: string) => url.replace(/^\/+/, '').split('?')[0] ?? ''

/** Fetches a route's code unless it is fetched or on its way: then there is nothing to wait for. */
function prefetchPage(url: string): Promise<void> | undefined {
  const route = routeOf(url)
  const def = !fetched.has(route) && findRoute(route)
  if (!def) return
  fetched.set(route, undefined)
  return loadPage(def).then(
    (mod) => void fetched.set(route, mod),
    () => void fetched.delete(route),
  )
}

/**
 * The touch that starts a tap on a tab. If the tab's page has its code here
 * already, the calls it sends as it opens go out now, so that their replies
 * are on their way while the tap opens it; else its code is fetched. A tab
 * page takes no query. A touch that opens nothing leaves its replies unused,
 * and they are dropped after a few seconds.
 */
export function touchTab(url: string): void {
  const mod = fetched.get(routeOf(url))
  if (mod) openingCallsOf(mod)?.({})
  else void prefetchPage(url)
}

type Idle = (fn: () => void, opts?: { timeout: number }) => number

/** Long enough for a screen's own first replies on a slow network: they go first. */
const SETTLE_MS = 3000
const queue: string[] = []
let running = false

/** What runs each time the pages asked for are all in. */
const whenFetched = new Set<() => void>()

/** Runs `fn` each time the pages asked for so far are all fetched: what is fetched for later goes after them. */
export const afterPrefetch = (fn: () => void): void => void whenFetched.add(fn)

/** One page at a time, so that the screen's own calls always find a free connection. */
function next(): void {
  const url = queue.shift()
  if (url === undefined) {
    running = false
    for (const fn of whenFetched) fn()
    return
  }
  running = true
  const loading = prefetchPage(url)
  if (loading) void loading.then(() => whenIdle(next))
  else next()
}

function whenIdle(fn: () => void): void {
  const idle = (window as { requestIdleCallback?: Idle }).requestIdleCallback
  if (idle) idle(fn, { timeout: 2000 })
  else setTimeout(fn, 200)
}

/**
 * The pages fetched one after another once the screen has settled, when the
 * browser is idle; with `settle` false at once, for a screen that makes no
 * call of its own that they could hold up.
 */
export function prefetchWhenIdle(urls: string[], settle = true): void {
  // Page tests open only the pages they drive.
  if (import.meta.env.MODE === 'test' || typeof window === 'undefined') return
  const add = () => {
    queue.push(...urls)
    if (!running) whenIdle(next)
  }
  if (settle) setTimeout(add, SETTLE_MS)
  else add()
}

/**
 * The pages this page can open, fetched when idle after each show: after its
 * own first replies, or at once when it has `noCalls` of its own to wait for.
 */
export function usePrefetch(urls: string[], opts: { noCalls?: boolean } = {}): void {
  onShow(() => prefetchWhenIdle(urls, !opts.noCalls))
}
