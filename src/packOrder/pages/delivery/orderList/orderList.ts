import type { DeliveryRow } from '@/api/types'
import { appGlobals } from '@/app/globals'
import { substrLastFn } from '@/utils/util'
import { amount, bool, id, list, optional, record, text } from '@/utils/shape'

/** 1 ordinary orders, 2 demonstration-machine return orders. */
export type ListType = 1 | 2

/** Status filters of the three tabs (waiting for delivery, delivered, received), per list. */
export const TAB_STATUS: Record<ListType, [string, string, string]> = {
  1: ['7', '8', '9,10'],
  2: ['3', '4', '5,6'],
}

/** Tab 0 comes in one page so that "Select all" covers every waiting device. */
export const WAITING_PAGE_SIZE = 1000
export const LOCK_RELEASE_MS = 500

export const countSpec = (type: ListType): string => TAB_STATUS[type].join(';')

export interface ShownRow extends DeliveryRow {
  choosed?: boolean
  totalPriceFormat: string
  orderNumSubstrLast: string
  vipOrderFlag?: 0 | 1
}

const isZero = (v: unknown) => v === undefined || v === null || v === '' || Number(v) === 0

/** A row as the list draws it. */
export function completeRow(row: DeliveryRow, type: ListType, onWaitingTab: boolean): ShownRow {
  const out: ShownRow = {
    ...row,
    productLogo: row.productLogo || `${appGlobals.IMG_API}phone.png`,
    totalPriceFormat: isZero(row.totalPrice) ? '0' : String(row.totalPrice),
    orderNumSubstrLast: substrLastFn(row.orderNum ?? '', 6),
  }
  if (onWaitingTab) out.choosed = false
  if (type === 1) out.vipOrderFlag = row.channelId && row.channelId === appGlobals.channelId_vip ? 1 : 0
  return out
}

/** The chosen rows' order numbers, in list order, joined by ",". */
export const choosedOrderNums = (rows: ShownRow[]): string =>
  rows.filter((r) => r.choosed).map((r) => r.orderNum ?? '').join(',')

/** A page of either shipping list: rows with their order number, the price and courier fields drawn, and the paging. */
export const DELIVERY_PAGE = record({
  list: list(record({ orderNum: text, productName: optional(text), totalPrice: optional(amount), mailNo: optional(text), channelId: optional(id) })),
  isLastPage: optional(bool),
  total: optional(amount),
})
