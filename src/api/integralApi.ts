import { cb, defineApi } from './endpoint'
import type { Commodity, CouponTemplate, ExchangeRecord, IntegralDetail, PointsEntry, PointsPage } from './types'

/**
 * The points mall: totals, commodities and their templates, redemption, the
 * ledger and the records. The mall's activity is `productApi.getActivityInfo`,
 * which the home function area asks as well.
 */
export const integralApi = /* @__PURE__ */ defineApi({
  getIntegralDetail: cb<IntegralDetail>('GET', '/recycle/member/user/detail', 'query'),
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
