import { toRaw } from 'vue'
import {
  getCurrentPages,
  navigateBack,
  navigateTo,
  reLaunch,
  redirectTo,
  switchTab,
  type NavCallbacks,
} from '@/platform/pageStack'
import { getStorageSync } from '@/platform/storage'
import { ENTRY_PAGE, pathOf, STATISTICS_PAGE as STATISTICS_ROUTE } from '@/config/pageNames'
import { ROLE_KEY } from '@/config/storageKeys'

/**
 * The common helpers' guarded navigation on the page stack (also members of
 * `$util`, see ./util): a second tap of the same host does not open a page
 * twice. Small enough for the login page and the title bar to draw with from
 * the start.
 */

const HOME_PAGE = pathOf(ENTRY_PAGE)
const STATISTICS_PAGE = pathOf(STATISTICS_ROUTE)

export type NavOperation = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack'

/**
 * Whatever carries a caller's navigation guard fields: a page's state (`data`
 * of `usePageState`) or any object the caller keeps for as long as it lives.
 */
export type NavHost = Record<string, unknown>

type GuardFlag = 'goToPageLoading' | 'goBackPageLoading'
const TIMER_OF: Record<GuardFlag, string> = { goToPageLoading: 'timerGoToPage', goBackPageLoading: 'timerBack' }

type Timer = ReturnType<typeof setTimeout>

function hostOf(host: object | null | undefined): NavHost {
  return (host ?? {}) as NavHost
}

/** Sets the flag with a release timer of ms; the timer is the hold's token. */
function holdGuard(host: NavHost, flag: GuardFlag, ms: number): Timer {
  const field = TIMER_OF[flag]
  clearTimeout(toRaw(host[field]) as Timer | undefined)
  host[flag] = true
  const timer = setTimeout(() => {
    host[flag] = false
  }, ms)
  host[field] = timer
  return timer
}

/**
 * Ends a hold when its navigation completes. A hold that already timed out
 * and was taken over by a later navigation is left to that navigation, so a
 * slow first page cannot unlock the guard of the second.
 */
function releaseGuard(host: NavHost, flag: GuardFlag, token: Timer): void {
  const field = TIMER_OF[flag]
  if (toRaw(host[field]) !== token) return
  clearTimeout(token)
  host[flag] = false
}

function runOperation(operation: NavOperation, url: string, cb: NavCallbacks): void {
  const opts = { url, ...cb }
  let run: Promise<unknown>
  switch (operation) {
    case 'redirectTo':
      run = redirectTo(opts)
      break
    case 'reLaunch':
      run = reLaunch(opts)
      break
    case 'switchTab':
      run = switchTab(opts)
      break
    case 'navigateBack':
      run = navigateBack(cb)
      break
    default:
      run = navigateTo(opts)
  }
  // The callbacks have heard the outcome already.
  run.catch(() => undefined)
}

/** Opens a page, ignoring a second navigation of the same host until this one completes (300 ms at most). */
export function goToPageFn(host: object | null | undefined, url: string, operation: NavOperation = 'navigateTo'): void {
  const h = hostOf(host)
  if (h.goToPageLoading === true) return
  const token = holdGuard(h, 'goToPageLoading', 300)
  runOperation(operation, url, { complete: () => releaseGuard(h, 'goToPageLoading', token) })
}

/** The address with its query, as `goToPageQuery` opens it. */
export function withQuery(url: string, query: Record<string, unknown>): string {
  const qs = queryString(query)
  return qs ? `${url}?${qs}` : url
}

/** "a=1&b=x": values as they stand, not encoded; a missing value is written empty. */
function queryString(query: unknown): string {
  if (!query || typeof query !== 'object' || Array.isArray(query)) return ''
  const proto = Object.getPrototypeOf(query)
  if (proto !== Object.prototype && proto !== null) return ''
  return Object.entries(query as Record<string, unknown>)
    .map(([name, value]) => `${name}=${value === undefined || value === null ? '' : String(value)}`)
    .join('&')
}

/**
 * Opens a page with a query. The guard lasts until the navigation completes,
 * at most `guard` ms (0 or none: 500); -1 navigates even while another
 * navigation is pending and holds the guard only until the next turn.
 */
export function goToPageQuery(
  host: object | null | undefined,
  url: string,
  query: Record<string, unknown> = {},
  operation: NavOperation = 'navigateTo',
  guard: number = 500,
  success?: () => void,
): void {
  const h = hostOf(host)
  let token: Timer
  if (guard === -1) {
    token = holdGuard(h, 'goToPageLoading', 0)
  } else {
    if (h.goToPageLoading === true) return
    token = holdGuard(h, 'goToPageLoading', guard > 0 ? guard : 500)
  }
  runOperation(operation, operation === 'navigateBack' || operation === 'switchTab' ? url : withQuery(url, query), {
    success: () => success?.(),
    complete: () => releaseGuard(h, 'goToPageLoading', token),
  })
}

/**
 * Goes back one page. A page that is alone on the stack (opened by a relaunch)
 * opens the fallback instead: the given url, else the role's first page.
 */
export function goBackPageFn(host: object | null | undefined, fallbackUrl?: string, operation: NavOperation = 'reLaunch'): void {
  const h = hostOf(host)
  if (h.goBackPageLoading === true) return
  const token = holdGuard(h, 'goBackPageLoading', 300)
  const complete = () => releaseGuard(h, 'goBackPageLoading', token)
  if (getCurrentPages().length <= 1) {
    const url = fallbackUrl || (getStorageSync(ROLE_KEY) === 'merchant' ? STATISTICS_PAGE : HOME_PAGE)
    runOperation(operation, url, { complete })
  } else {
    runOperation('navigateBack', '', { complete })
  }
}
