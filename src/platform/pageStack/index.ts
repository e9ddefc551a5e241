export * from './types'
export {
  registerRoutes,
  setSingleBack,
  onPageLoadFailure,
  findRoute,
  getCurrentPages,
  topPage,
  navigateTo,
  prepareNavigateTo,
  type PreparedPage,
  redirectTo,
  reLaunch,
  navigateBack,
  switchTab,
  stopPullDownRefresh,
  startPullDownRefresh,
  startPageStack,
  resetPageStack,
  settled,
} from './runtime'
export {
  onLoad,
  onShow,
  onReady,
  onHide,
  onUnload,
  onPullDownRefresh,
  onReachBottom,
  onPageScroll,
  onBackPress,
  usePageState,
  useState,
  exposePage,
  usePageEntry,
} from './lifecycle'
export { afterPrefetch, prefetchWhenIdle, touchTab, usePrefetch } from './prefetch'
export { splitUrl, parseQuery, addressOf, parseAddress } from './query'
export { default as PageHost } from './PageHost.vue'
