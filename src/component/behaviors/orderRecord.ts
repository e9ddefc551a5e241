import type { ActivityResult, OrderWithPromotion } from '@/api/types'
import { t } from '@/locale'
import { getStorageSync } from '@/platform/storage'
import { compare, sum } from '@/utils/money'
import { substrLastFn } from '@/utils/util'
import { USER_ID_KEY } from '@/config/storageKeys'
import { amount, id, list, optional, record, text } from '@/utils/shape'

/**
 * What every order page reads the same way from an order record: the status
 * codes and their texts, whether it is a value-preservation order, who owns
 * it, its short number, the one total of its price and the one total of its
 * red envelopes.
 */

/**
 * An order record as the order pages draw it: the order itself with its
 * number and status, its price, and the reviews and activities they walk.
 * A reply without them, or with them of another type, is no order.
 */
export const ORDER_RECORD = record({
  offlineOrder: record({ orderNum: text, orderStatus: id, transPrice: optional(amount), imei: optional(text), storeAssistant: optional(text) }),
  cloudDetection: optional(record({ status: optional(id) })),
  activityDetection: optional(record({ status: optional(id) })),
  activityResults: optional(list(record({ type: optional(id), discountMoney: optional(amount), priceTag: optional(text) }))),
  newPhoneInfoDto: optional(record({ spuName: optional(text) })),
})

/** The order status codes in road order, with the name each is known by and its text. */
export const ORDER_STATUSES = [
  { code: '1', name: 'tobeSubmit', key: 'order.status.5y6q0a1kd2m0' },
  { code: '2', name: 'biding', key: 'order.status.5y6q0a1kd2m1' },
  { code: '3', name: 'tobeConfirm', key: 'order.status.5y6q0a1kd2m2' },
  { code: '4', name: 'cancle', key: 'order.status.5y6q0a1kd2m3' },
  { code: '5', name: 'tobeUnlock', key: 'order.status.5y6q0a1kd2m4' },
  { code: '6', name: 'tobePay', key: 'order.status.5y6q0a1kd2m5' },
  { code: '7', name: 'tobeDeliver', key: 'order.status.5y6q0a1kd2m6' },
  { code: '8', name: 'delivered8', key: 'order.status.5y6q0a1kd2m7' },
  { code: '9', name: 'delivered9', key: 'order.status.5y6q0a1kd2m8' },
  { code: '10', name: 'done', key: 'order.status.5y6q0a1kd2m9' },
  { code: '11', name: 'return', key: 'order.status.5y6q0a1kd2ma' },
  // A return in progress has no name of its own.
  { code: '12', name: '', key: 'order.status.5y6q0a1kd2mb' },
] as const

export type OrderStatusName = Exclude<(typeof ORDER_STATUSES)[number]['name'], ''>

/** Keys are written whole here so that the catalogue check finds each of them. */
const STATUS_TEXT: Record<string, () => string> = {
  '1': () => t('order.status.5y6q0a1kd2m0'),
  '2': () => t('order.status.5y6q0a1kd2m1'),
  '3': () => t('order.status.5y6q0a1kd2m2'),
  '4': () => t('order.status.5y6q0a1kd2m3'),
  '5': () => t('order.status.5y6q0a1kd2m4'),
  '6': () => t('order.status.5y6q0a1kd2m5'),
  '7': () => t('order.status.5y6q0a1kd2m6'),
  '8': () => t('order.status.5y6q0a1kd2m7'),
  '9': () => t('order.status.5y6q0a1kd2m8'),
  '10': () => t('order.status.5y6q0a1kd2m9'),
  '11': () => t('order.status.5y6q0a1kd2ma'),
  '12': () => t('order.status.5y6q0a1kd2mb'),
}

/** `statusEnum`: the status texts in the current language, by code and by name. */
export function statusEnum(): Record<string, string> & Record<OrderStatusName, string> {
  const out: Record<string, string> = {}
  for (const row of ORDER_STATUSES) {
    const text = STATUS_TEXT[row.code]()
    out[row.code] = text
    if (row.name) out[row.name] = text
  }
  return out as Record<string, string> & Record<OrderStatusName, string>
}

const textOf = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** `extJson` of the order proper, read; an empty or unreadable text sets no key. */
export const extOf = (order: OrderWithPromotion | null | undefined): Record<string, unknown> => extOfText(order?.offlineOrder?.extJson)

/** A JSON text field of a record, read as a document; empty or unreadable: no key. */
export function extOfText(raw: unknown): Record<string, unknown> {
  if (typeof raw !== 'string' || !raw.trim()) return {}
  try {
    const parsed: unknown = JSON.parse(raw)
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

/** A value-preservation and renewal order: its `extJson` says `source` 1. */
export const isValuePreservation = (order: OrderWithPromotion | null | undefined): boolean => extOf(order).source === 1

export const statusOf = (order: OrderWithPromotion | null | undefined): string => textOf(order?.offlineOrder?.orderStatus)

/** The status as the clerk reads it: a value-preservation order is "under review" while others bid. */
export function statusText(order: OrderWithPromotion | null | undefined): string {
  const status = statusOf(order)
  if (status === '2' && isValuePreservation(order)) return t('order.status.5y6q0a1kd2mc')
  return STATUS_TEXT[status]?.() ?? ''
}

/** Only the clerk who owns an order may continue it. */
export function isOwner(order: OrderWithPromotion | null | undefined): boolean {
  const owner = order?.offlineOrder?.storeAssistantId
  const me = getStorageSync<unknown>(USER_ID_KEY)
  if (owner === undefined || owner === null || owner === '' || me === undefined || me === null || me === '') return false
  return String(owner) === String(me)
}

/** The last six characters of the order number. */
export const shortOrderNum = (orderNum: unknown): string => substrLastFn(orderNum, 6)

/**
 * The photo page of an order, with the keys in the order that page reads
 * them; a value-preservation order says so unless `withSource` is false.
 */
export function photoPageUrl(order: OrderWithPromotion, withBrandAndType: boolean, withSource = true): string {
  const o = order.offlineOrder ?? {}
  const ext = extOf(order)
  const pairs: [string, unknown][] = [
    ['orderNum', o.orderNum],
    ['imei', o.imei],
    ['categoryId', ext.categoryId],
    ['brandId', withBrandAndType ? order.brandId : ''],
    ['type', withBrandAndType ? o.type : ''],
    ['productId', o.spuId],
  ]
  const query = pairs.map(([k, v]) => `${k}=${textOf(v)}`).join('&')
  return `/pages/home/photograph/photograph?${query}${withSource && ext.source === 1 ? '&source=1' : ''}`
}

/** A merchant price increase counts only once it met the standard, was written off or was approved. */
const PRICE_INCREASE = 7
const COUNTED_INCREASE = [1, 2, 4]

export function countsToTotal(result: ActivityResult): boolean {
  return Number(result.type) !== PRICE_INCREASE || COUNTED_INCREASE.includes(Number(result.status))
}

/** The activity results that raise the customer's price now. */
export function countedActivities(order: OrderWithPromotion | null | undefined): ActivityResult[] {
  const list = Array.isArray(order?.activityResults) ? order.activityResults : []
  return list.filter(countsToTotal)
}

/** What the counted activities add together. */
export const activityMoney = (order: OrderWithPromotion | null | undefined): string =>
  sum(...countedActivities(order).map((r) => r.discountMoney))

/** The old-for-new subsidy counts only without activity results and with a review of the submission. */
export function subsidyCounts(order: OrderWithPromotion | null | undefined): boolean {
  const results = Array.isArray(order?.activityResults) ? order.activityResults : []
  return !results.length && !!order?.activityDetection && compare(order?.activitySubsidy, 0) !== 0
}

/**
 * The customer's total for the order, one rule wherever it is shown: the
 * recycle price, the counted activities (a price increase still waiting, or
 * turned down, adds nothing), else the old-for-new subsidy, the coupons and
 * the time-limited price addition. Missing amounts count 0.
 */
export function orderTotal(order: OrderWithPromotion | null | undefined): string {
  const results = Array.isArray(order?.activityResults) ? order.activityResults : []
  return sum(
    order?.offlineOrder?.transPrice,
    results.length ? activityMoney(order) : 0,
    subsidyCounts(order) ? order?.activitySubsidy : 0,
    order?.couponSubsidy,
    order?.baseAddActivityResult?.discountMoney,
  )
}

/** The red envelopes of the store staff for the order. */
export function redEnvelopeTotal(order: OrderWithPromotion | null | undefined): string {
  const o = order?.offlineOrder
  return sum(o?.managerCommission, o?.assistantCommission, o?.assistantDownPrices, o?.managerDownPrices)
}

/** The handler's name, masked unless shown in full: "A*a" for longer names, "A*" for one or two characters. */
export function maskName(name: unknown, full: boolean): string {
  const chars = [...textOf(name)]
  if (!chars.length) return ''
  if (full) return chars.join('')
  if (chars.length > 2) return `${chars[0]}*${chars[chars.length - 1]}`
  return `${chars[0]}*`
}
