import type { OrderWithPromotion } from '@/api/types'
import { isOwner, isValuePreservation, photoPageUrl, statusOf } from '@/component/behaviors/orderRecord'

/**
 * The controls of an order card: which continue the order at its step, by
 * status, source and review state, and which page each opens.
 */
export type CardAction = 'biddingDetails' | 'enterReview' | 'orderNow' | 'enterSettlement' | 'payNow' | 'shipNow' | 'shippingLabel'

export const BIDDING_PAGE = '/pages/home/biddingDetail/biddingDetail'
export const WAITING_PAGE = '/pages/home/valuation/valuation'
export const ADD_PHOTO_PAGE = '/pages/home/addPhotograph/addPhotograph'
export const QUOTE_PAGE = '/pages/home/complQuote/complQuote'
export const SETTLEMENT_PAGE = '/pages/home/orderType/orderType'
export const PAY_RESULT_PAGE = '/packOrder/pages/payment/payResult'
export const PAYEE_PAGE = '/packOrder/pages/payment/accountInfo'
export const LABEL_PAGE = '/packOrder/pages/logisticPhoto/index'
export const DETAIL_PAGE = '/pages/order/orderDetailNew/orderDetailNew'

/** The card's controls, in the order they are drawn. */
export function cardActions(order: OrderWithPromotion, nation: unknown): CardAction[] {
  const status = statusOf(order)
  const owner = isOwner(order)
  const out: CardAction[] = []
  if (owner) {
    if (status === '2' || status === '3') out.push(isValuePreservation(order) ? 'enterReview' : 'biddingDetails')
    else if (status === '1') out.push('orderNow')
    else if (status === '5') out.push('enterSettlement')
    else if (status === '6') out.push('payNow')
    else if (status === '7') out.push('shipNow')
    // The pack photos and the label belong to the clerk who owns the order.
    const trigger = order.offlineOrder?.triggerLogistics
    if (status === '7' && String(trigger ?? '') === '1' && nation === 'mas') out.push('shippingLabel')
  }
  return out
}

/**
 * What decides a card's height: a check of the diagnostic app, or an order
 * with or without its closing notice and its row of controls. Cards of one
 * shape are as high as each other, so the list guesses a card not drawn yet
 * at the height of one of its shape.
 */
export function cardShape(order: OrderWithPromotion & { detectionNo?: string }): string {
  if (!order.offlineOrder) return order.detectionNo ? 'check' : 'none'
  // A market adds a control only beside another, so the row is there or not whatever the market.
  return `order${closingNotice(order) === null ? '' : ' notice'}${cardActions(order, undefined).length ? ' controls' : ''}`
}

/** The review page a value-preservation order continues on; none without a review. */
export function reviewPageOf(order: OrderWithPromotion): string {
  const review = order.cloudDetection
  if (!review) return ''
  const num = order.offlineOrder?.orderNum ?? ''
  const status = Number(review.status)
  if (status === 0 || status === 1) return `${WAITING_PAGE}?orderNum=${num}`
  if (status === 3) return `${ADD_PHOTO_PAGE}?orderNum=${num}`
  return `${QUOTE_PAGE}?orderNum=${num}`
}

/** Where a control opens straight away ('' for those that fetch or create first). */
export function targetOf(action: CardAction, order: OrderWithPromotion): string {
  const num = order.offlineOrder?.orderNum ?? ''
  switch (action) {
    case 'biddingDetails':
      return `${BIDDING_PAGE}?orderNum=${num}`
    case 'enterReview':
      return reviewPageOf(order)
    case 'orderNow':
      return photoPageUrl(order, false)
    case 'payNow':
      return `${order.initiatePayment ? PAY_RESULT_PAGE : PAYEE_PAGE}?orderNum=${num}`
    case 'shipNow':
      return `${DETAIL_PAGE}?orderNum=${num}`
    case 'shippingLabel':
      return `${LABEL_PAGE}?orderNum=${num}`
    default:
      return ''
  }
}

/** The closing reasons of a trade-in review that closed the order, one text; null when it did not. */
export function closingNotice(order: OrderWithPromotion): string | null {
  const review = order.activityDetection
  if (statusOf(order) !== '4' || !review || Number(review.status) !== 5) return null
  const remark = review.remark
  if (remark === undefined || remark === null || remark === '') return ''
  try {
    const parsed: unknown = JSON.parse(String(remark))
    if (!Array.isArray(parsed)) return typeof parsed === 'string' || typeof parsed === 'number' ? String(parsed) : ''
    return parsed.map((r) => (r && typeof r === 'object' && 'message' in r ? String((r as { message: unknown }).message ?? '') : '')).join('')
  } catch {
    return String(remark)
  }
}
