import { cb, defineApi } from './endpoint'
import type { Commission2SubsidyPage } from './types'

/** The price-increase applications that wait for the store manager. */
export const commission2subsidyApi = /* @__PURE__ */ defineApi({
  commission2subsidyList: cb<Commission2SubsidyPage>('GET', '/recycle/commission2subsidy/list', 'query'),
})
