import { cb, cbNoData, defineApi } from './endpoint'
import type { OfficialAccountConfig, StoreInfo } from './types'

/** The store record, its address and the official-account configuration. */
export const storeApi = /* @__PURE__ */ defineApi({
  getStoreMsg: cbNoData<StoreInfo>('GET', '/recycle/store/', 'query'),
  editStoreAddress: cb('POST', '/recycle/store/address', 'form'),
  getOfficialAccount: cbNoData<OfficialAccountConfig | null>('GET', '/recycle/store/function/officialAccount', 'query'),
})
