import type { OrderWithPromotion } from '@/api/types'

/**
 * The order row a clerk tapped to open its detail: the detail draws what the
 * row already tells (status, number, model) at once and fills in the rest
 * when its own reply comes. Handed over once, to the detail of that order.
 */
let tapped: OrderWithPromotion | null = null

export function rememberTapped(row: OrderWithPromotion): void {
  tapped = row
}

/** The row tapped for this order, if that was the last one tapped; it is handed over only once. */
export function takeTapped(orderNum: string): OrderWithPromotion | null {
  const row = tapped
  tapped = null
  return row && orderNum && row.offlineOrder?.orderNum === orderNum ? row : null
}
