import { cb, cbNoData, defineApi } from './endpoint'
import type { BxCardEntitlement, CurrentActivity, NewPhoneDetection, OrderActivities, TeaserInfo, ValidatedNewPhone } from './types'

/**
 * Trade-in promotions: activities and their details, the activities matching
 * an order, the new device's IMEI and photo checks, the customer's
 * verification, and coupon and promotion codes.
 */
export const promotionApi = /* @__PURE__ */ defineApi({
  // Activities
  currentOldForNews: cbNoData<{ activityDetails?: CurrentActivity[] }>('GET', '/recycle/promotion/currentOldForNews', 'query'),
  oldForNewTeaser: cbNoData<TeaserInfo>('GET', '/recycle/public/promotion/oldForNewTeaser', 'query'),
  /** `data.content` holds the rules as HTML. */
  promotionActivityDetail: cb<{ content?: string }>('GET', '/recycle/promotion/getActivityDetail', 'query'),
  getPromotionMatchAllOldForNew: cb<OrderActivities>('GET', '/recycle/promotion/matchAllOldForNew', 'query'),
  getPromotionMatchAllPreserveValue: cb<OrderActivities>('GET', '/recycle/promotion/matchAllPreserveValue', 'query'),
  /** 1 when the new-device photo is required, 0 when not. */
  getNewPhoneDetectionSwitch: cb<number>('POST', '/recycle/promotion/getNewPhoneDetectionSwitch', 'json'),
  checkCustomerJoinCount: cb<boolean>('POST', '/recycle/promotion/checkCustomerJoinCount', 'form'),
  promotionBxCardQuery: cb<BxCardEntitlement | null>('GET', '/recycle/promotion/ocsm/bxCardQuery', 'query'),
  findOrderRemarkList: cb('GET', '/recycle/promotion/findOrderRemarkList', 'query'),
  checkOndrixVip: cb('GET', '/recycle/promotion/checkOndrixVip', 'query'),

  // New device: IMEI validation and detection
  preValidateNewPhoneImei: cb<boolean>('POST', '/recycle/promotion/preValidateNewPhoneImei', 'form'),
  /** Callers hand over the body already written as JSON text. */
  validateNewPhoneImeiV3: cb<{ gmtModify?: string; gmtCreated?: string; message?: string }>('POST', '/recycle/promotion/validateNewPhoneImeiV3', 'json'),
  validatedNewPhoneImeiList: cb<ValidatedNewPhone[]>('GET', '/recycle/promotion/validatedNewPhoneImeiList', 'query'),
  submitNewPhoneDetection: cb('POST', '/recycle/newPhoneDetection/', 'json'),
  getNewPhoneDetectionByOrder: cb<NewPhoneDetection>('GET', '/recycle/newPhoneDetection/byOrder', 'query'),

  // Customer verification
  sendNewPhoneValidateCodeV2: cb('POST', '/recycle/promotion/sendNewPhoneValidateCodeV2', 'form'),
  checkValidateCode: cb<boolean>('POST', '/recycle/promotion/checkValidateCode', 'form'),
  promotionCheckIdCard: cb<boolean>('POST', '/recycle/promotion/checkIdCard', 'form'),
  promotionCheckIdCardSwitch: cbNoData('GET', '/recycle/promotion/checkIdCardSwitch', 'query'),

  // Coupon and promotion codes
  checkCodePromotion: cb<boolean>('POST', '/recycle/promotion/checkCode', 'form'),
  checkOrderNumPromotion: cb<boolean>('POST', '/recycle/promotion/checkOrderNum', 'form'),
  useCodePromotion: cb('POST', '/recycle/promotion/useCode', 'json'),
  checkCommonBatchCoupon: cb<boolean>('POST', '/recycle/promotion/checkCommonBatchCoupon', 'form'),
  useCommonBatchCouponCode: cb('POST', '/recycle/promotion/useCommonBatchCouponCode', 'form'),
  checkChildCommonBatchCoupon: cb('POST', '/recycle/promotion/child/checkCommonBatchCoupon', 'form'),
})
