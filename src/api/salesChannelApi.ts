import { cb, cbPath, defineApi } from './endpoint'
import type { Paged, SaleUser } from './types'

/** The store's assistants: the list, and adding (true) or removing (false) one. */
export const salesChannelApi = /* @__PURE__ */ defineApi({
  saleUserList: cb<Paged<SaleUser>>('GET', '/recycle/salesChannel/saleUser/search', 'query'),
  /** (state, data, success, failure): the state is written after the path as "true" or "false". */
  saleUserStateChange: cbPath('POST', '/recycle/salesChannel/saleUser/', 'json'),
})
