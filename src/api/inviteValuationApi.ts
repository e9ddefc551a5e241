import { cb, cbNoData, defineApi } from './endpoint'
import type { Invitation, PointsPage } from './types'

/** The invite-valuation campaign: the clerk's successful invitations and the three coupon tiers. */
export const inviteValuationApi = /* @__PURE__ */ defineApi({
  getListTalsen9: cb<PointsPage<Invitation>>('POST', '/recycle/promotion/talsen9/getList', 'json'),
  /** `buttonId` 1 to 3; `data` true when the coupon was granted. */
  receiveCouponTalsen9: cb<boolean>('GET', '/recycle/promotion/talsen9/receiveCoupon', 'query'),
  /** The tiers already claimed, as a list or as a text. */
  couponCountTalsen9: cbNoData<number[] | string | null>('GET', '/recycle/promotion/talsen9/CouponCount', 'query'),
})
