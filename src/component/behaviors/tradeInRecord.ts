import type { OrderWithPromotion, ValidatedNewPhone } from '@/api/types'
import { list, optional, record, text as textShape } from '@/utils/shape'
import { compare, sum } from '@/utils/money'

/**
 * What the trade-in record pages show of an order's verified new device
 * and of its trade-in activity. The customer's mobile and ID number are kept
 * masked until the clerk taps to see them.
 */
export interface Verified {
  imei: string
  imeiImgUrl: string
  accountImgUrl: string
  customerMobile: string
  customerIdCard: string
  customerName: string
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The validated records as the verification page draws them: texts each, and the order they belong to. */
export const VALIDATED = list(
  record({
    orderNum: textShape,
    imei: optional(textShape),
    imeiImgUrl: optional(textShape),
    accountImgUrl: optional(textShape),
    customerMobile: optional(textShape),
    customerIdCard: optional(textShape),
    customerName: optional(textShape),
  }),
)

/** The first validated record, and only when it belongs to this order. */
export function verifiedOf(list: unknown, orderNum: string): Verified {
  const first = (Array.isArray(list) ? list[0] : undefined) as ValidatedNewPhone | undefined
  const mine = !!first && text(first.orderNum) === orderNum && orderNum !== ''
  return {
    imei: mine ? text(first.imei) : '',
    imeiImgUrl: mine ? text(first.imeiImgUrl) : '',
    accountImgUrl: mine ? text(first.accountImgUrl) : '',
    customerMobile: mine ? text(first.customerMobile) : '',
    customerIdCard: mine ? text(first.customerIdCard) : '',
    customerName: mine ? text(first.customerName) : '',
  }
}

/** 60123456789 → "601****6789": the first three, then the characters from the eighth on. */
export const maskMobile = (mobile: string): string => (mobile ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : '')

/** An ID number keeps its first three and last four characters; a short one is hidden whole. */
export function maskIdCard(id: string): string {
  if (!id) return ''
  return id.length > 7 ? `${id.slice(0, 3)}${'*'.repeat(id.length - 7)}${id.slice(-4)}` : '****'
}

export interface TradeInRecord {
  vipOrderFlag: boolean
  /** The order's source as the JSON of `extJson` gives it ('' when it cannot be read). */
  source: unknown
  spuName: string
  detailPageId: string
  priceTag: string
  discountMoneyFormat: string
  insureNames: string[]
  insureValueFormat: string
}

const TRADE_IN_TYPES = [2, 3, 29]

function jsonOf(value: unknown): Record<string, unknown> | null {
  if (typeof value !== 'string' || !value) return null
  try {
    const parsed: unknown = JSON.parse(value)
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : null
  } catch {
    return null
  }
}

export function tradeInRecordOf(order: OrderWithPromotion | null | undefined, vipChannel: string, fallbackTag: string): TradeInRecord {
  const offline = order?.offlineOrder
  const channel = text(offline?.channelId)
  const results = (Array.isArray(order?.activityResults) ? order.activityResults : []).filter((r) => TRADE_IN_TYPES.includes(Number(r?.type)))
  const first = results[0]
  const names: string[] = []
  let insured = '0'
  for (const r of results) {
    const ext = jsonOf(r?.extendJson)
    if (!ext) continue
    for (const name of Array.isArray(ext.virtualNames) ? ext.virtualNames.map(text) : []) if (name && !names.includes(name)) names.push(name)
    insured = sum(insured, ext.discountMoney as string)
  }
  const discount = text(first?.discountMoney)
  return {
    vipOrderFlag: channel !== '' && channel === vipChannel,
    source: jsonOf(offline?.extJson)?.source ?? '',
    spuName: text(order?.newPhoneInfoDto?.spuName),
    detailPageId: text(first?.detailPageId),
    priceTag: text(first?.priceTag) || fallbackTag,
    discountMoneyFormat: discount && compare(discount, 0) !== 0 ? discount : '0',
    insureNames: names,
    insureValueFormat: compare(insured, 0) === 0 ? '' : insured,
  }
}
