import { appGlobals } from '@/app/globals'
import { t } from '@/locale'

/**
 * What the points pages share: the picture of a commodity by its name, the
 * whole-number test of the available points, whether a commodity is on sale,
 * the paging rule of the ledger and the records, and where a ledger entry
 * leads.
 */
export const MALL_PAGE = '/packIntegral/pages/integral/integral'
export const LEDGER_PAGE = '/packIntegral/pages/integral/detailed/detailed'
export const RECORDS_PAGE = '/packIntegral/pages/integral/record/record'
export const RULES_PAGE = '/packIntegral/pages/integral/regulation/regulation'
export const COMMODITY_PAGE = '/packIntegral/pages/integral/commodity/commodity'
export const ORDER_DETAIL_PAGE = '/pages/order/orderDetail/orderDetail'
export const COUPONS_PAGE = '/package/pages/userCenter/coupons/coupons'
export const PAGE_SIZE = 10

/** The coupon values that have a picture. */
const PICTURED = [5, 10, 20, 30, 40, 100]

/** The currency text of commodity names in the clerk's language ("RM", "Rp", "฿"). */
export const commodityCurrency = (): string => t('integral.points.7qpt0cur0a01')

/**
 * The picture of a commodity: from the last "+" through the last occurrence
 * of the currency text after it, "+N" and the currency naming one of the six
 * pictured values. "" when there is none.
 */
export function getCommodityPicUrl(name: unknown, currency: string = commodityCurrency()): string {
  if (typeof name !== 'string' || !name || !currency) return ''
  const plus = name.lastIndexOf('+')
  const at = name.lastIndexOf(currency)
  if (plus < 0 || at < 0 || at <= plus) return ''
  const entry = name.slice(plus, at + currency.length)
  const value = PICTURED.find((n) => entry === `+${n}${currency}`)
  return value === undefined ? '' : `${appGlobals.IMG_ZQ_API}integral/coupon/integral_coupon_${value}.png`
}

/** The whole-number part of the available points covers the price. */
export function coversPrice(availablePoints: unknown, price: unknown): boolean {
  return Math.trunc(Number(availablePoints) || 0) >= (Number(price) || 0)
}

/** More entries wait: a total is given, it is not 0, and fewer are held. */
export function hasNextOf(total: unknown, held: number): boolean {
  const all = Number(total)
  return !!total && all !== 0 && held < all
}

/** Where a ledger entry leads: an order detail, the records, a toast, or nowhere. */
export type EntrySource = { url: string } | { toast: string } | null

const TO_ORDER = [104, 201, 202, 203]
const TO_RECORDS = [105]

export function sourceOf(changeMode: unknown, voucher: unknown): EntrySource {
  const text = typeof voucher === 'string' ? voucher : voucher === undefined || voucher === null ? '' : String(voucher)
  if (!text) return { toast: t('integral.points.7qpt0src0a01') }
  const first = text.split(',')[0]
  const mode = Number(changeMode)
  if (TO_ORDER.includes(mode)) return { url: `${ORDER_DETAIL_PAGE}?orderNum=${first}` }
  if (TO_RECORDS.includes(mode)) return { url: RECORDS_PAGE }
  return null
}

/**
 * A commodity is off the shelf only when its `saleStatus` says so: 0, "0" or
 * an empty text. A record without the field is on sale, in the mall's grid
 * and on the commodity page alike.
 */
export function offShelf(saleStatus: unknown): boolean {
  return saleStatus === 0 || saleStatus === '0' || saleStatus === ''
}

/** A points figure as shown: 0 when absent. */
export const pointsText = (value: unknown): string => (value === undefined || value === null || value === '' ? '0' : String(value))

/** A struck-through former price is shown only when there is one: none and 0 are no former price. */
export const hasStruckPrice = (value: unknown): boolean => value !== undefined && value !== null && value !== '' && Number(value) !== 0
