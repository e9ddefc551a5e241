import { config } from '@/config'
import { ENTRY_PAGE, LOGIN_PAGE, STATISTICS_PAGE } from '@/config/pages'
import { getStorageSync } from '@/platform/storage'
import { hideTabBar, onNetworkStatusChange, setScreenOrientation } from '@/platform/system'
import { startPageStack, type NavResult } from '@/platform/pageStack'
import { useAppStore } from '@/store'
import { appGlobals } from './globals'
import { onForeground } from '@/platform/browser'
import { ROLE_KEY, TOKEN_KEY } from '@/config/storageKeys'

export { STATISTICS_PAGE }
const MARKER = 'cqbelkara'

/**
 * Pages a shared message opens on the receiver's phone, signed in or not:
 * the customer landing of a poster and the shared-order card.
 */
export const OPEN_BY_LINK = ['package/pages/share/valuateEntry/valuateEntry', 'package/pages/shareOrder/shareOrder']

function namedRoute(): string {
  return typeof location === 'undefined' ? '' : location.hash.replace(/^#\/?/, '').split('?')[0]
}

/**
 * Where the app opens: no token → the login page, unless the address names a
 * page a shared message opens; a token with the marker in
 * the backend address → home for a store user, statistics for any other role;
 * otherwise the page the address names, else the entry page, whatever the role.
 */
export function launchRoute(): string | undefined {
  const token = getStorageSync(TOKEN_KEY)
  if (!token) return OPEN_BY_LINK.includes(namedRoute()) ? undefined : '/' + LOGIN_PAGE
  if (config.API_URL.includes(MARKER)) {
    return getStorageSync(ROLE_KEY) === 'store' ? '/' + ENTRY_PAGE : '/' + STATISTICS_PAGE
  }
  return undefined
}

/** Whether the launch will show the entry page: a session, and no other page named in the address. */
export function opensEntryPage(): boolean {
  if (!getStorageSync(TOKEN_KEY)) return false
  const initial = launchRoute()
  if (initial) return initial === '/' + ENTRY_PAGE
  const named = namedRoute()
  return !named || named === ENTRY_PAGE
}

let stopNetwork: (() => void) | null = null

/** Once per process start. */
export function onLaunch(): Promise<NavResult> {
  hideTabBar()
  setScreenOrientation('portrait-primary')
  const store = useAppStore()
  stopNetwork?.()
  stopNetwork = onNetworkStatusChange((s) => store.setNet(s.isConnected))
  const initial = launchRoute()
  return startPageStack(initial ? { initial } : {})
}

/** At start after the launch handler, and at every return to the foreground. */
export function onAppShow(): void {
  hideTabBar()
  appGlobals.systemInfo()
  appGlobals.userOpenCount = 0
  if (appGlobals.imaging === true) appGlobals.imaging = false
}

export function watchForeground(): void {
  onForeground(onAppShow)
}
