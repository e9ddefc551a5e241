import { markRaw, nextTick, reactive, ref, shallowReactive, type Component } from 'vue'
import { makeSetData } from '../state'
import { addressOf, parseAddress, parseQuery, splitUrl } from './query'
import { backToOverlay } from '../overlay'
import type { Hook, HookName, NavCallbacks, NavResult, PageEntry, PageInstance, Query, RouteDef } from './types'

/**
 * The page stack: every page stays mounted (kept alive and deactivated while
 * covered), so its state survives and a page above may write into it.
 *
 * Lifecycle order, which pages rely on:
 * - push: below.onHide, new.onLoad(query), new.onShow, new.onReady
 * - redirect: top.onUnload, new.onLoad, new.onShow, new.onReady
 * - relaunch: every page's onUnload from the top down, then the new page's
 * - back: the popped pages' onUnload from the top down, then below.onShow
 */
const routes = new Map<string, RouteDef>()
const stack = shallowReactive<PageEntry[]>([])
let entryRoute = ''
let seq = 0
let queue: Promise<unknown> = Promise.resolve()

/**
 * Pages a relaunch took off the stack: unloaded at once, but their components
 * are released only when the browser is next idle after the new page has been
 * painted, so neither the tap that relaunched nor the new page's own work
 * waits for the old pages to be torn down.
 */
const leaving = shallowReactive<PageEntry[]>([])

/**
 * Pages built out of sight while what their opening waits for runs
 * (`prepareNavigateTo`): mounted, but neither shown nor on the stack.
 */
const pending = shallowReactive<PageEntry[]>([])

export const pageStackState = { stack, leaving, pending }

function takeOutOfPending(entry: PageEntry): void {
  const at = pending.indexOf(entry)
  if (at >= 0) pending.splice(at, 1)
}

/** Takes the pages off the stack for good when the browser is next idle (which is after the new page's paint). */
function releaseLater(): void {
  const release = () => void leaving.splice(0, leaving.length)
  const idle = typeof window === 'undefined' ? undefined : window.requestIdleCallback
  if (idle) idle(release, { timeout: 1000 })
  else setTimeout(release, 0)
}

export function registerRoutes(defs: RouteDef[], entry: string): void {
  for (const d of defs) routes.set(d.route, d)
  entryRoute = entry
}

/**
 * Where the browser's back goes from a page that is alone on the stack; none
 * (the default) leaves the app. The app names its home tab for its other tabs.
 */
let singleBack: (route: string) => string | undefined = () => undefined

export function setSingleBack(fn: (route: string) => string | undefined): void {
  singleBack = fn
}

function singleBackTarget(): string | undefined {
  const top = stack.length === 1 ? stack[0] : undefined
  return top ? singleBack(top.route) : undefined
}

/** The browser's back belongs to the app: more than one page, or a lone page with somewhere to go back to. */
function backIsOurs(): boolean {
  return stack.length > 1 || !!singleBackTarget()
}

/** Hears of a page that could not be loaded, with a way to try its navigation again. */
let loadFailed: (error: unknown, retry: () => void) => void = () => {}

export function onPageLoadFailure(fn: (error: unknown, retry: () => void) => void): void {
  loadFailed = fn
}

/** The new page's entry, or null once its failure has been reported (and the navigation fails). */
async function entryOrReport(def: RouteDef, options: Query, retry: () => void, first = false): Promise<PageEntry | null> {
  try {
    return await createEntry(def, options, first)
  } catch (e) {
    try {
      loadFailed(e, retry)
    } catch (hookError) {
      console.error(hookError)
    }
    return null
  }
}

const NOT_LOADED = 'the page could not be loaded'

export function findRoute(route: string): RouteDef | undefined {
  return routes.get(route.replace(/^\/+/, ''))
}

export function getCurrentPages(): PageInstance[] {
  return [...stack]
}

export function topPage(): PageEntry | undefined {
  return stack[stack.length - 1]
}

function emptyHooks(): Record<HookName, Set<Hook>> {
  return {
    load: new Set(),
    show: new Set(),
    ready: new Set(),
    hide: new Set(),
    unload: new Set(),
    pullDownRefresh: new Set(),
    reachBottom: new Set(),
    pageScroll: new Set(),
    backPress: new Set(),
  }
}

export function runHooks(entry: PageEntry | undefined, name: HookName, ...args: unknown[]): unknown[] {
  if (!entry) return []
  const out: unknown[] = []
  for (const fn of [...entry.hooks[name]]) {
    try {
      out.push(fn(...args))
    } catch (e) {
      console.error(e)
    }
  }
  return out
}

/** What a page's module may have beside its component. */
interface PageModule {
  /** Its replies, where the page is drawn best with them: it is built once they are in, or soon. */
  openingCalls?: (options: Query) => Promise<unknown> | void
}

/**
 * How long a page waits for its opening calls' replies before it is built
 * without them: a reply that comes sooner is drawn in the page's one build
 * and frame; a later one fills in the page drawn meanwhile.
 */
const OPENING_WAIT_MS = 120

function briefly(answered: Promise<unknown>): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, OPENING_WAIT_MS)
    const done = () => {
      clearTimeout(timer)
      resolve()
    }
    answered.then(done, done)
  })
}

export const openingCallsOf = (mod: unknown) => (mod as PageModule).openingCalls

/** The next task: the first page's code, which has only just arrived, runs in one, the page is built in the next. */
function nextTask(): Promise<void> {
  if (typeof MessageChannel === 'undefined') return Promise.resolve()
  return new Promise((resolve) => {
    const channel = new MessageChannel()
    channel.port1.onmessage = () => {
      channel.port1.close()
      resolve()
    }
    channel.port2.postMessage(null)
  })
}

/** A page's entry, and when it may be shown: once its opening calls' replies are in, or soon. */
interface MadeEntry {
  entry: PageEntry
  answered: Promise<void>
}

/**
 * Each route's module once loaded. The browser hands a module it already has
 * over again only in a later task, behind whatever is queued by then (the
 * replies of the tap's own calls, say): a page whose code is here is built
 * in the tap's own task instead.
 */
const loadedModules = new WeakMap<RouteDef, unknown>()

export async function loadPage(def: RouteDef): Promise<unknown> {
  if (loadedModules.has(def)) return loadedModules.get(def)
  const mod = await def.load()
  loadedModules.set(def, mod)
  return mod
}

async function makeEntry(def: RouteDef, options: Query): Promise<MadeEntry> {
  const mod = await loadPage(def)
  // A page may name the calls it sends as it opens: they go out now, before it is built, and
  // their replies are on their way while it is, or in when it is.
  const calls = openingCallsOf(mod)?.(options)
  const answered = calls instanceof Promise ? briefly(calls) : Promise.resolve()
  const component = ('default' in (mod as object) ? (mod as { default: Component }).default : mod) as Component
  let markMounted: () => void = () => {}
  const mounted = new Promise<void>((r) => (markMounted = r))
  const data = reactive<Record<string, unknown>>({})
  const entry = shallowReactive({
    $id: ++seq,
    route: def.route,
    options,
    def,
    component: markRaw(component),
    hooks: emptyHooks(),
    refreshing: ref(false),
    scrollTop: 0,
    mounted,
    markMounted,
    data,
    setData: makeSetData(data),
  }) as PageEntry
  return { entry, answered }
}

/** A page to be built and shown at once: built once its opening replies are in, or soon, so that it is drawn with them. */
async function createEntry(def: RouteDef, options: Query, first = false): Promise<PageEntry> {
  const { entry, answered } = await makeEntry(def, options)
  await answered
  // A first page opened by its address (a long list, say) is built apart from the start-up's
  // code, so that neither makes one long task; the entry page is drawn at once, as its screen
  // is what the first visit waits for.
  if (first && def.route !== entryRoute) await nextTask()
  return entry
}

function scrollNow(): number {
  return typeof window === 'undefined' ? 0 : window.scrollY || document.documentElement.scrollTop || 0
}

/**
 * The window's scroll as the last change of pages began, read while the
 * layout is still the old page's: a page shown where the window already is
 * needs no scroll, and putting it there would lay the new page out in the
 * middle of its build, a second time before its frame.
 */
let scrollBefore = 0
const noteScroll = () => (scrollBefore = scrollNow())

/** With `at`, the window's scroll as known without asking the layout. */
function hide(entry: PageEntry | undefined, at = scrollNow()) {
  if (!entry) return
  entry.scrollTop = at
  runHooks(entry, 'hide')
}

function unload(entry: PageEntry) {
  runHooks(entry, 'unload')
}

function show(entry: PageEntry | undefined) {
  if (!entry) return
  runHooks(entry, 'show')
  const top = entry.scrollTop
  if (top === 0 && scrollBefore === 0) return
  void nextTick(() => {
    if (typeof window !== 'undefined' && window.scrollTo) {
      try {
        window.scrollTo(0, top)
      } catch {
        // not supported by the test DOM
      }
    }
  })
}

async function start(entry: PageEntry) {
  await entry.mounted
  runHooks(entry, 'load', entry.options)
  show(entry)
  await nextTick()
  runHooks(entry, 'ready')
}

type Op = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'navigateBack' | 'switchTab'

/**
 * Settles an operation: callbacks first, then the promise. The promise rejects
 * only when the caller gave no `fail` or `complete` to hear about a failure.
 */
function settle(op: Op, cb: NavCallbacks, error?: string): Promise<NavResult> {
  const res: NavResult = { errMsg: error ? `${op}:fail ${error}` : `${op}:ok` }
  if (error) cb.fail?.(res)
  else cb.success?.(res)
  cb.complete?.(res)
  if (error && !cb.fail && !cb.complete) return Promise.reject(res)
  return Promise.resolve(res)
}

function serial<T>(job: () => Promise<T>): Promise<T> {
  const run = queue.then(job, job)
  queue = run.catch(() => undefined)
  return run
}

function resolveTarget(url: string): { def?: RouteDef; options: Query; route: string } {
  const { route, query } = splitUrl(url ?? '')
  return { def: routes.get(route), options: parseQuery(query), route }
}

export interface UrlOptions extends NavCallbacks {
  url: string
}

export function navigateTo(opts: UrlOptions): Promise<NavResult> {
  return navigateToTarget(opts, () => resolveTarget(opts.url))
}

/**
 * Opens a page whose query is already parsed (an address's values, which may hold "&" or "=");
 * with `built`, the page built for it beforehand, unless that could not be made.
 */
function navigateToTarget(
  opts: UrlOptions,
  target: () => ReturnType<typeof resolveTarget>,
  built?: Promise<PageEntry | null>,
  scrolled?: () => number | undefined,
): Promise<NavResult> {
  return serial(async () => {
    const { def, options, route } = target()
    if (!def) return settle('navigateTo', opts, `page "${route}" is not found`)
    const entry = (await built) ?? (await entryOrReport(def, options, () => void navigateToTarget(opts, target).catch(() => undefined)))
    if (!entry) return settle('navigateTo', opts, NOT_LOADED)
    // A page built out of sight has laid the document out anew: the scroll is the one known before.
    const known = scrolled?.()
    if (known === undefined) noteScroll()
    else scrollBefore = known
    hide(topPage(), scrollBefore)
    // Out of the built pages and onto the stack in one change: the page already built is only shown.
    takeOutOfPending(entry)
    stack.push(entry)
    history.onChange('push')
    await start(entry)
    return settle('navigateTo', opts)
  })
}

export interface PreparedPage {
  /** Opens the page as `navigateTo` would, showing the one built meanwhile. */
  open(cb?: NavCallbacks): Promise<NavResult>
  /** The page is not opened after all: what was built of it goes. */
  drop(): void
}

/**
 * Builds the page `url` names out of sight while something its opening waits
 * for runs (a check the backend makes, say), so that `open` has only to show
 * it: its hooks (load, show, ready) run only then. A page whose code cannot
 * be had is left to `open`, which reports it as `navigateTo` does.
 */
export function prepareNavigateTo(url: string): PreparedPage {
  const target = resolveTarget(url)
  let dropped = false
  let made: PageEntry | null = null
  // The window's scroll, read now while the layout is the shown page's alone, and kept up by
  // its scroll events: read at the opening, it would lay out the page built meanwhile as well.
  let scroll = scrollNow()
  const onScroll = () => (scroll = scrollNow())
  const watching = typeof window !== 'undefined'
  if (watching) window.addEventListener('scroll', onScroll, { passive: true })
  const stopWatching = () => {
    if (watching) window.removeEventListener('scroll', onScroll)
  }
  // Built at once, while its opening calls' replies are on their way (its load hook, which takes
  // them, runs only at the opening); shown, as any page, once they are in or soon.
  const built = target.def
    ? makeEntry(target.def, target.options).then(
        ({ entry, answered }) => {
          if (dropped) return null
          made = entry
          pending.push(entry)
          return answered.then(() => (dropped ? null : entry))
        },
        () => null,
      )
    : Promise.resolve(null)
  return {
    open: (cb = {}) =>
      navigateToTarget({ url, ...cb }, () => target, built, () => {
        stopWatching()
        return scroll
      }),
    drop() {
      dropped = true
      stopWatching()
      if (made) takeOutOfPending(made)
    },
  }
}

export function redirectTo(opts: UrlOptions): Promise<NavResult> {
  return serial(async () => {
    const { def, options, route } = resolveTarget(opts.url)
    if (!def) return settle('redirectTo', opts, `page "${route}" is not found`)
    const entry = await entryOrReport(def, options, () => void redirectTo(opts).catch(() => undefined))
    if (!entry) return settle('redirectTo', opts, NOT_LOADED)
    noteScroll()
    const old = topPage()
    if (old) {
      unload(old)
      stack.pop()
    }
    stack.push(entry)
    history.onChange('replace')
    await start(entry)
    return settle('redirectTo', opts)
  })
}

async function relaunchTo(op: Op, url: string, cb: NavCallbacks, dropQuery: boolean) {
  const { def, options, route } = resolveTarget(url)
  if (!def) return settle(op, cb, `page "${route}" is not found`)
  const again = () => void serial(() => relaunchTo(op, url, cb, dropQuery)).catch(() => undefined)
  const entry = await entryOrReport(def, dropQuery ? {} : options, again)
  if (!entry) return settle(op, cb, NOT_LOADED)
  noteScroll()
  for (let i = stack.length - 1; i >= 0; i--) unload(stack[i])
  // Swapped in one change, so the old pages are deactivated, never torn down, before the new one is built.
  leaving.push(...stack.splice(0, stack.length))
  stack.push(entry)
  history.onChange('reset')
  await start(entry)
  releaseLater()
  return settle(op, cb)
}

export function reLaunch(opts: UrlOptions): Promise<NavResult> {
  return serial(() => relaunchTo('reLaunch', opts.url, opts, false))
}

/** Tab pages take no query: whatever follows "?" is dropped. */
export function switchTab(opts: UrlOptions): Promise<NavResult> {
  return serial(() => relaunchTo('switchTab', opts.url, opts, true))
}

export interface BackOptions extends NavCallbacks {
  delta?: number
}

export function navigateBack(opts: BackOptions = {}): Promise<NavResult> {
  return serial(async () => {
    if (stack.length <= 1) return settle('navigateBack', opts, 'cannot navigate back at first page.')
    const delta = Math.min(Math.max(1, Math.floor(Number(opts.delta) || 1)), stack.length - 1)
    noteScroll()
    for (let i = 0; i < delta; i++) {
      const gone = stack[stack.length - 1]
      unload(gone)
      stack.pop()
    }
    history.onChange('back')
    show(topPage())
    return settle('navigateBack', opts)
  })
}

export function stopPullDownRefresh(): void {
  const top = topPage()
  if (top) top.refreshing.value = false
}

export function startPullDownRefresh(): void {
  const top = topPage()
  if (!top || !top.def.window?.enablePullDownRefresh) return
  top.refreshing.value = true
  runHooks(top, 'pullDownRefresh')
}

/** Waits until every queued navigation has finished (tests, start-up). */
export function settled(): Promise<void> {
  return queue.then(() => undefined)
}

/**
 * The browser's history: one guard entry sits above the app's base entry while
 * more than one page is open, so the browser's back (or Android's) comes to the
 * app, which goes back one page. On a single page it leaves the app, unless
 * the app names a page to go back to from there (a tab page other than home). The hash
 * always names the top page and its query, so a reload reopens that page.
 */
const history = {
  guard: false,
  /** We are taking our own guard entry away: the popstate that follows is ours. */
  dropping: false,
  /**
   * The place of the current entry among the app's own: every entry the app
   * writes carries its place (`vtIndex`), so a popstate that lands on a lower
   * one is a step back, and one that lands on an entry without a place is an
   * address typed or followed inside the running app.
   */
  index: 0,
  onChange(_kind: 'push' | 'replace' | 'reset' | 'back') {
    if (typeof window === 'undefined' || !window.history) return
    const top = topPage()
    const address = top ? addressOf(top.route, top.options) : '#/'
    try {
      if (backIsOurs() && !this.guard) {
        this.index += 1
        window.history.pushState({ vtGuard: true, vtIndex: this.index }, '', address)
        this.guard = true
      } else if (!backIsOurs() && this.guard && !this.dropping) {
        // Back to one page by the app's own doing: the guard goes, so the next
        // browser back leaves the app as it should.
        this.dropping = true
        this.guard = false
        window.history.back()
      } else {
        window.history.replaceState({ ...(window.history.state ?? {}), vtIndex: this.index }, '', address)
      }
    } catch {
      // history may be unavailable in embedded views
    }
  },
}

const placeOf = (state: unknown): number | undefined => {
  const index = (state as { vtIndex?: unknown } | null)?.vtIndex
  return typeof index === 'number' ? index : undefined
}

/**
 * Whether the address differs from the one the app wrote for the top page:
 * a step back lands on an entry of ours, so an address of nobody's making
 * was typed or followed inside the running app.
 */
function addressChanged(hash: string): boolean {
  const top = topPage()
  const addr = parseAddress(hash)
  if (!top || !addr) return false
  return addressOf(top.route, top.options) !== addressOf(addr.route, addr.options)
}

/**
 * An address changed inside the running app: the browser has written a new
 * entry, which becomes the app's guard. It opens the page it names; naming
 * the page below is going back to it; naming no page of the app opens
 * nothing, and the address names the top page again.
 */
function openAddress(hash: string) {
  // An address being opened is not opened again while its navigation runs.
  if (opening === hash) return
  history.index += 1
  history.guard = true
  try {
    window.history.replaceState({ vtGuard: true, vtIndex: history.index }, '', hash)
  } catch {
    // history may be unavailable in embedded views
  }
  const addr = parseAddress(hash)
  if (!addr || !routes.has(addr.route)) {
    history.onChange('replace')
    return
  }
  opening = hash
  const done = () => (opening = null)
  const below = stack.length > 1 ? stack[stack.length - 2] : undefined
  if (below && addressOf(below.route, below.options) === addressOf(addr.route, addr.options)) {
    void navigateBack({ fail: () => history.onChange('replace'), complete: done })
    return
  }
  // The address's values are decoded already: joined into a query again, a "&" in one would split it.
  const target = { def: routes.get(addr.route), options: addr.options, route: addr.route }
  void navigateToTarget({ url: `/${addr.route}`, fail: () => history.onChange('replace'), complete: done }, () => target)
}

/**
 * A kit overlay, or a Vant dialog, sheet or popup, is showing: the back press
 * is theirs. A toast is a passing message, not an overlay to close: one on
 * screen, or fading out after it was hidden, leaves the back to the page.
 */
function overlayOpen(): boolean {
  if (backToOverlay()) return true
  if (typeof document === 'undefined') return false
  const nodes = document.querySelectorAll<HTMLElement>(
    '.van-popup:not(.van-toast), .van-dialog:not(.van-toast), .van-action-sheet:not(.van-toast)',
  )
  for (const n of nodes) {
    if (n.style.display !== 'none' && n.isConnected) return true
  }
  return false
}

let opening: string | null = null

/** The address of the last popstate, so that the hashchange that follows it is not taken twice. */
let poppedTo: string | null = null

function onPopState(event?: PopStateEvent) {
  if (typeof location !== 'undefined') poppedTo = location.hash
  const place = placeOf(event?.state)
  if (history.dropping) {
    history.dropping = false
    if (place !== undefined) history.index = place
    // The entry under the guard still shows the old address: name the page now on top.
    history.onChange('replace')
    return
  }
  if (place !== undefined && place >= history.index) {
    // Forward onto an entry of ours: nothing to open; the address names the top page again.
    history.index = place
    history.guard = place > 0
    history.onChange('replace')
    return
  }
  if (place === undefined && typeof location !== 'undefined' && addressChanged(location.hash)) {
    openAddress(location.hash)
    return
  }
  if (place !== undefined) history.index = place
  history.guard = false
  const top = topPage()
  const target = singleBackTarget()
  if (stack.length <= 1 && !target) return
  const handled = overlayOpen() || runHooks(top, 'backPress', { from: 'backbutton' }).some((r) => r === true)
  if (handled) {
    history.onChange('push')
    return
  }
  if (target) void reLaunch({ url: '/' + target, fail: () => {} })
  else void navigateBack({ fail: () => {} })
}

/**
 * Some views announce an address change by `hashchange` alone. Where a
 * popstate came first for the same address, it has been dealt with there.
 */
function onHashChange() {
  const popped = poppedTo
  poppedTo = null
  if (popped === location.hash || !addressChanged(location.hash)) return
  openAddress(location.hash)
}

export interface StartOptions {
  /** Open this route instead of what the address names. */
  initial?: string
  useAddress?: boolean
}

/** Opens the first page: the one the address names, else the entry page. */
export function startPageStack(opts: StartOptions = {}): Promise<NavResult> {
  let target = resolveTarget(opts.initial ?? '/' + entryRoute)
  if (opts.useAddress !== false && !opts.initial && typeof location !== 'undefined') {
    const addr = parseAddress(location.hash)
    const def = addr && routes.get(addr.route)
    if (addr && def) target = { def, options: addr.options, route: addr.route }
  }
  if (typeof window !== 'undefined') {
    window.removeEventListener('popstate', onPopState)
    window.addEventListener('popstate', onPopState)
    window.removeEventListener('hashchange', onHashChange)
    window.addEventListener('hashchange', onHashChange)
    history.index = placeOf(window.history?.state) ?? 0
    // Each page's scroll is put back by the stack on show; the browser's own would undo it on a back.
    window.history.scrollRestoration = 'manual'
  }
  return serial(async () => {
    const def = target.def ?? routes.get(entryRoute)
    if (!def) return settle('reLaunch', {}, 'no entry page')
    const options = target.def ? target.options : {}
    const query = Object.entries(options).map(([k, v]) => `${k}=${v}`).join('&')
    const again = () => void reLaunch({ url: `/${def.route}${query ? '?' + query : ''}`, fail: () => {} })
    const entry = await entryOrReport(def, options, again, true)
    if (!entry) return settle('reLaunch', { fail: () => {} }, NOT_LOADED)
    noteScroll()
    stack.splice(0, stack.length, entry)
    history.onChange('reset')
    await start(entry)
    return settle('reLaunch', {})
  })
}

/** Empties the stack, unloading its pages but running no navigation; for tests only. */
export function resetPageStack(): void {
  // Dropped as a relaunch drops them, from the top down: their unload hooks end what they
  // started (a poll, a count-down), which would otherwise run on under the next stack.
  for (const entry of stack.splice(0, stack.length).reverse()) unload(entry)
  leaving.splice(0, leaving.length)
  pending.splice(0, pending.length)
  singleBack = () => undefined
  history.guard = false
  history.dropping = false
  history.index = 0
  opening = null
  poppedTo = null
  scrollBefore = 0
  queue = Promise.resolve()
}
