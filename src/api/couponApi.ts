import { cb, defineApi } from './endpoint'
import type { Coupon } from './types'

/** The clerk's coupons: the coupon package, and the coupons an order may take at settlement. */
export const couponApi = /* @__PURE__ */ defineApi({
  /** Query `status`: 0 unused, 1 used, 2 expired. */
  getCouponPackage: cb<Coupon[]>('GET', '/recycle/order/getCouponPackage', 'query'),
  /** Form `status` (1 available, 2 unavailable) and `orderNum`; the whole list, not paged. */
  getPickCouponList: cb<Coupon[]>('POST', '/recycle/order/getPickCouponList', 'form'),
})
