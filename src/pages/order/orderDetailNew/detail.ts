import type { OrderWithPromotion } from '@/api/types'
import { isValuePreservation, photoPageUrl, statusOf } from '@/component/behaviors/orderRecord'
import { BIDDING_PAGE, PAY_RESULT_PAGE, PAYEE_PAGE, reviewPageOf, SETTLEMENT_PAGE } from '@/component/behaviors/orderItem'

/**
 * What the order detail derives from its record: which parts it shows and
 * the one control of its action bar, with the page that control opens.
 */
export type DetailAction = 'biddingDetails' | 'enterReview' | 'orderNow' | 'rebook' | 'enterSettlement' | 'payNow'

export interface RouteNode {
  statusDesc?: string
  scanTimeStr?: string
  remark?: string
}

export const pricesHidden = (order: OrderWithPromotion) => ['1', '2', '4'].includes(statusOf(order))

export const bookingFailed = (order: OrderWithPromotion) => statusOf(order) === '7' && String(order.logisticsDto?.result ?? '') === '2'

export const pickUpShown = (order: OrderWithPromotion) =>
  !!order.storeAddress && !!order.storeAddress.address && ['7', '8', '9', '10'].includes(statusOf(order))

/** The bar is drawn for an order that can still move on, unless the backend hides it. */
export const barShown = (order: OrderWithPromotion, owner: boolean) =>
  owner && ['1', '2', '3', '5', '6', '7'].includes(statusOf(order)) && Number(order.storeAddress?.mailButton) !== 3

export function detailAction(order: OrderWithPromotion): DetailAction | null {
  const status = statusOf(order)
  if (status === '2' || status === '3') return isValuePreservation(order) ? 'enterReview' : 'biddingDetails'
  if (status === '1') return 'orderNow'
  if (status === '7') return bookingFailed(order) ? 'rebook' : null
  if (status === '5') return 'enterSettlement'
  if (status === '6') return 'payNow'
  return null
}

/** The page the control opens; '' for the re-booking and for a review that has not started. */
export function detailTarget(action: DetailAction, order: OrderWithPromotion): string {
  const num = order.offlineOrder?.orderNum ?? ''
  switch (action) {
    case 'biddingDetails':
      return `${BIDDING_PAGE}?orderNum=${num}`
    case 'enterReview':
      return reviewPageOf(order)
    case 'orderNow':
      return photoPageUrl(order, true)
    case 'enterSettlement':
      return `${SETTLEMENT_PAGE}?orderNum=${num}&activityId=${order.activityResults?.[0]?.activityId ?? ''}`
    case 'payNow':
      return `${order.initiatePayment ? PAY_RESULT_PAGE : PAYEE_PAGE}?orderNum=${num}`
    default:
      return ''
  }
}

/**
 * The route call's `data`: JSON text of groups of nodes. All nodes, group by
 * group; null when the reply holds none (the nodes shown stay as they were).
 */
export function routeNodes(data: unknown): RouteNode[] | null {
  if (typeof data !== 'string' || !data.trim()) return null
  let parsed: unknown
  try {
    parsed = JSON.parse(data)
  } catch {
    return null
  }
  const groups = (parsed as { logisticsRouteDTOList?: unknown } | null)?.logisticsRouteDTOList
  if (!Array.isArray(groups) || !groups.length) return null
  return groups.flatMap((g) => (Array.isArray(g) ? (g as RouteNode[]) : []))
}
