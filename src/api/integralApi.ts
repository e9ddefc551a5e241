import { cb, cbNoData, defineApi } from './endpoint'
import type { Commodity, CouponTemplate, ExchangeRecord, IntegralDetail, PointsActivity, PointsEntry, PointsPage } from './types'

/** The points mall: totals, the activity, commodities and their templates, redemption, the ledger and the records. */
export const integralApi = /* @__PURE__ */ defineApi({
  getIntegralDetail: cb<IntegralDetail>('GET', '/recycle/member/user/detail', 'query'),
  getActivityInfo: cbNoData<PointsActivity>('GET', '/recycle/member/commodity/activity', 'query'),
  /** The whole list, never paged. */
  getCommodityList: cb<{ items?: Commodity[] | null }>('POST', '/recycle/member/commodity/list', 'json'),
  getCommodityDetail: cb<Commodity>('GET', '/recycle/member/commodity/detail', 'query'),
  getcouponTemplate: cb<CouponTemplate>('GET', '/recycle/member/couponTemplate', 'query'),
  /** "0000" redeemed; "0004" and other codes refused with `message`. */
  conversion: cb('POST', '/recycle/member/commodity/conversion', 'json'),
  /** `pointsType` 1 available, 2 frozen; `pageIndex` from 1; `pageSize`. */
  getPointList: cb<PointsPage<PointsEntry>>('POST', '/recycle/member/points/list', 'json'),
  getRecordList: cb<PointsPage<ExchangeRecord>>('POST', '/recycle/member/commodity/record/list', 'json'),
})
