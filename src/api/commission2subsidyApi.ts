import { cb, defineApi } from './endpoint'
import type { Commission2subsidy, Commission2subsidyPage } from './types'

/** Price-increase applications of orders, which the store manager reviews. */
export const commission2subsidyApi = /* @__PURE__ */ defineApi({
  getCommission2subsidy: cb<Commission2subsidy>('GET', '/recycle/commission2subsidy/get', 'query'),
  /** `pageIndex` from 1, `pageSize`, optionally `status`. */
  commission2subsidyList: cb<Commission2subsidyPage>('GET', '/recycle/commission2subsidy/list', 'query'),
  /** `data` set: approved. */
  acceptCommission2subsidy: cb('POST', '/recycle/commission2subsidy/accept', 'form'),
  rejectCommission2subsidy: cb('POST', '/recycle/commission2subsidy/reject', 'form'),
  applyCommission2subsidy: cb('POST', '/recycle/commission2subsidy/apply', 'form'),
  canApplyCommission2subsidy: cb('GET', '/recycle/commission2subsidy/canApply', 'query'),
  promotionIsActivated: cb('GET', '/recycle/promotion/isActivated', 'query'),
})
