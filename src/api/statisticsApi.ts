import { cb, defineApi } from './endpoint'
import type { DashboardStats, Paged, ProviderDto, RankPage, StoreRow } from './types'

/** Dashboards of stores, store users, retailers and agents; store and agent lists; rankings; the order export. */
export const statisticsApi = /* @__PURE__ */ defineApi({
  getDashboardStore: cb<DashboardStats | null>('POST', '/recycle/merchant/dashboardStore', 'json'),
  getDashboardAssistant: cb<DashboardStats | null>('POST', '/recycle/merchant/dashboardAssistant', 'json'),
  getMerchantStat: cb<DashboardStats | null>('POST', '/recycle/merchant/selectMerchantStat', 'json'),
  getMerchantStoreStat: cb<DashboardStats | null>('POST', '/recycle/merchant/selectStoreStat', 'json'),
  getProviderData: cb<DashboardStats | null>('POST', '/recycle/merchant/dashboardProvider', 'json'),
  getMerchantStoreList: cb<Paged<StoreRow> | null>('GET', '/recycle/merchant/getStores', 'query'),
  getProviderList: cb<Paged<ProviderDto> | null>('POST', '/recycle/salesChannel/provider/pageList', 'json'),
  getRetailerRankList: cb<RankPage | null>('POST', '/recycle/merchant/selectMerchantRank', 'json'),
  getLeaderboard: cb<RankPage | null>('POST', '/recycle/merchant/Leaderboard', 'json'),
  getProviderRank: cb<RankPage | null>('POST', '/recycle/merchant/selectAgentRank', 'json'),
  getDataExport: cb('POST', '/recycle/order/v3/qelt/offlineOrder/list/excl', 'json'),
})
