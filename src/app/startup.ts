import { createApp, type App as VueApp, type ComponentPublicInstance, type Plugin } from 'vue'
import { createPinia, type Pinia } from 'pinia'
import { config } from '@/config'
import { ENTRY_PAGE, routeDefs, STATISTICS_PAGE, TAB_PAGES } from '@/config/pages'
import { i18n, initLanguage, t } from '@/locale'
import { warnLogFn } from '@/utils/log'
import { onPageLoadFailure, registerRoutes, setSingleBack, topPage } from '@/platform/pageStack'
import { ChunkLoadError, reloadOnceFor } from '@/platform/chunk'
import { hideLoading, showModal, showToast } from '@/platform/ui'
import { mergeState, type Patch, type SetData } from '@/platform/state'
import { getStorageSync } from '@/platform/storage'
import { requireAnalyticsPlugin } from '@/platform/analytics'
import { monitor } from '@/platform/monitor'
import App from '@/App.vue'
import { APP_VERSION_KEY, ROLE_KEY } from '@/config/storageKeys'

/** Registrations that other modules add for every page, run before the root exists. */
const registrations: Plugin[] = []
export function addRegistration(plugin: Plugin): void {
  registrations.push(plugin)
}

/**
 * Registrations every page and component gets. State merging: `$setData(patch,
 * callback)` merges into the component's `data` state (what `usePageState` and
 * `useState` give), or into its setup state when it keeps none; field names may
 * be dotted and bracketed paths, and the callback runs after the view updated.
 * Script code has the same through the `setData` those composables return.
 */
export function setDataOf(instance: ComponentPublicInstance): SetData {
  return (patch, callback) => {
    const setup = (instance.$ as { setupState?: Record<string, unknown> }).setupState ?? {}
    const target = setup.data && typeof setup.data === 'object' ? setup.data : setup
    mergeState(target, patch, callback)
  }
}

const globalRegistrations: Plugin = {
  install(app) {
    app.config.globalProperties.$setData = function (this: ComponentPublicInstance, patch: Patch, callback?: () => void) {
      setDataOf(this)(patch, callback)
    }
    // Shows the value, or "0" when it is empty.
    app.config.globalProperties.moneyFormat = (value: unknown) =>
      value === '' || value === null || value === undefined ? '0' : value
  },
}

function storedVersion(): string {
  const v = getStorageSync(APP_VERSION_KEY)
  return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
}

function startMonitoring() {
  monitor.init({
    pid: config.MONITOR_PID,
    imgUrl: config.MONITOR_URL,
    sendResource: true,
    enableLinkTrace: true,
    behavior: true,
    enableSPA: true,
    useFmp: true,
    enableConsole: true,
    region: 'cn',
    page: topPage()?.route ?? ENTRY_PAGE,
    release: 'v' + storedVersion(),
    environment: config.PROD_HOST && config.API_URL.includes(config.PROD_HOST) ? 'prod' : 'local',
  })
}

function startAnalytics() {
  const plugin = requireAnalyticsPlugin()
  if (!plugin) return
  plugin.init({
    server_url: config.SENSORS_SERVER_URL,
    show_log: true,
    global_properties: {},
    remote_config_url: '',
    flush_interval: 15000,
    flush_bulkSize: 100,
    flush_network_policy: 30,
    autotrack: 0,
    encrypt: false,
    track_crash: false,
    channel_callback_event: false,
    javascript_bridge: false,
    android: { session_interval_time: 30000, request_network: true, max_cache_size: 32, mp_process_flush: false },
    ios: { max_cache_size: 10000 },
  })
}

export interface Started {
  app: VueApp
  pinia: Pinia
}

/** Pages whose back always relaunches home: behind them lies a payout already started. */
const HOME_ON_BACK = ['packOrder/pages/payment/accountInfo', 'packOrder/pages/payment/payResult']
/**
 * Pages that take the whole stack's place once the order is made (so that
 * back cannot make it twice): back goes where their title bar's back goes,
 * the user's first tab, and stays in the app.
 */
const FIRST_TAB_ON_BACK = ['pages/home/photograph/photograph']

/**
 * In a browser, back on a tab page other than the first one of the user's
 * role goes to that first tab (home, or statistics for a merchant); back
 * from there leaves the app. Back on a payment page alone goes home.
 */
export function tabBack(route: string): string | undefined {
  if (HOME_ON_BACK.includes(route)) return ENTRY_PAGE
  if (!TAB_PAGES.includes(route) && !FIRST_TAB_ON_BACK.includes(route)) return undefined
  const first = getStorageSync(ROLE_KEY) === 'merchant' ? STATISTICS_PAGE : ENTRY_PAGE
  return route === first ? undefined : first
}

/**
 * A page that could not be loaded: a chunk that a newer build has replaced
 * reloads the app once; otherwise the clerk reads why and may try again.
 */
export function pageLoadFailed(error: unknown, retry: () => void): void {
  if (error instanceof ChunkLoadError && error.gone && reloadOnceFor(error.url)) return
  warnLogFn('page not loaded: ' + String(error instanceof Error ? error.message : error))
  hideLoading()
  const content = t('pageLoad.pageLoad.5y9q3k2m0a40')
  showModal({
    content,
    confirmText: t('pageLoad.pageLoad.5y9q3k2m0e80'),
    cancelText: t('pageLoad.pageLoad.5y9q3k2m0hc0'),
    success: ({ confirm }) => {
      if (confirm) retry()
    },
  }).catch(() => showToast({ title: content, icon: 'none', duration: 3000 }))
}

/** Start-up, in order: monitoring, analytics, store, catalogue, registrations, root. */
export async function createRoot(): Promise<Started> {
  startMonitoring()
  startAnalytics()
  const pinia = createPinia()
  await initLanguage()
  registerRoutes(routeDefs(), ENTRY_PAGE)
  setSingleBack(tabBack)
  onPageLoadFailure(pageLoadFailed)
  const app = createApp(App)
  app.use(pinia)
  app.use(i18n)
  app.use(globalRegistrations)
  for (const plugin of registrations) app.use(plugin)
  app.config.errorHandler = (err) => console.error(err)
  return { app, pinia }
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $setData: (patch: Patch, callback?: () => void) => void
    moneyFormat: (value: unknown) => unknown
  }
}
