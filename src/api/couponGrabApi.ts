import { cb, cbNoData, defineApi, pData } from './endpoint'
import type { CouponGrabRecord, CouponGrabState, CouponGrabWinner } from './types'

/** The coupon-grab campaign: its state, the grab, recent winners and the clerk's own history. */
export const couponGrabApi = /* @__PURE__ */ defineApi({
  lotteryStatus: cbNoData<CouponGrabState>('GET', '/recycle/promotion/talsen9/lotteryButton', 'query'),
  lottery: cbNoData<{ success?: boolean; message?: string }>('GET', '/recycle/promotion/talsen9/lottery', 'query'),
  getAwardsList: pData<CouponGrabWinner[]>('GET', '/recycle/promotion/talsen9/getLotteryRecord', 'query'),
  /** The filter it is given is not sent. */
  getCouponHistory: cb<CouponGrabRecord[]>('GET', '/recycle/promotion/talsen9/getHistory', 'query'),
})
