import type { Coupon, CouponGradient, CouponView } from '@/api/types'
import { t } from '@/locale'
import { compare, isAmount, formatMoney, sum, toBig, type AmountLike } from '@/utils/money'
import { formatYmd, parseDate, type DateInput } from '@/utils/formatDate'
import { amount, id, list, optional, record, text } from '@/utils/shape'

/**
 * What the coupon lists derive from a coupon before drawing it, and the
 * coupon rules the app itself applies: at most two coupons on an order, two
 * only when both may be combined with another coupon.
 */
export const MAX_COUPONS = 2

/** What the coupon chooser writes into the settlement page below it, in one step. */
export interface CouponHandBack {
  couponsList: Coupon[]
  /** The sum of the chosen face values. */
  couponSubsidy: number
  /** That sum as the clerk reads it, with the market's symbol ("RM 70"); "" when it is 0. */
  couponSubsidyFormat: string
}

/** Whether the coupon may be combined with another coupon (stacking rule 1 or 3). */
export function canStack(coupon: Pick<Coupon, 'addRule'> | null | undefined): boolean {
  const rule = Number(coupon?.addRule)
  return rule === 1 || rule === 3
}

function firstGradient(coupon: Coupon): CouponGradient | undefined {
  const gradients = coupon.ruleDto?.gradients
  return Array.isArray(gradients) && gradients.length && gradients[0] && typeof gradients[0] === 'object' ? gradients[0] : undefined
}

/** An amount of the rule as the card shows it: "0" when absent, unreadable or 0. */
function amountText(value: unknown): string {
  return isAmount(value) && compare(value as AmountLike, 0) !== 0 ? toBig(value as AmountLike).toString() : '0'
}

/** The face value a coupon adds to the payout: that of its first gradient, 0 without one. */
export function faceValue(coupon: Coupon): string {
  return amountText(firstGradient(coupon)?.value)
}

/** The sum of the coupons' face values, exactly. */
export function subsidyOf(coupons: Coupon[]): string {
  return sum(...coupons.map(faceValue))
}

const present = (v: unknown) => v !== undefined && v !== null && v !== ''

function dayText(value: unknown): string {
  const date = parseDate(value as DateInput)
  return Number.isNaN(date.getTime()) ? '' : formatYmd(date)
}

function validity(coupon: Coupon): string {
  if (!present(coupon.beginTime) || !present(coupon.endTime)) return ''
  const begin = dayText(coupon.beginTime)
  const end = dayText(coupon.endTime)
  return begin && end ? `${begin} - ${end}` : ''
}

/** The stacking rule told in words. */
export function addRuleText(addRule: unknown): string {
  switch (Number(addRule ?? NaN)) {
    case 0:
      return t('coupon.coupon.5y4k2c7d1pk0')
    case 1:
      return t('coupon.coupon.5y4k2c7d1qo0')
    case 2:
      return t('coupon.coupon.5y4k2c7d1rs0')
    case 3:
      return t('coupon.coupon.5y4k2c7d1sw0')
    default:
      return t('coupon.coupon.5y4k2c7d1u00')
  }
}

export type UseTone = 'blue' | 'green' | 'red' | ''

/** The card's use-type tag: its text and colour. */
export function useTypeTag(useType: unknown): { text: string; tone: UseTone } {
  const type = useType === null || useType === undefined || useType === '' ? NaN : Number(useType)
  if (type === 1) return { text: t('coupon.coupon.5y4k2c7d1m80'), tone: 'blue' }
  if (type === 2) return { text: t('coupon.coupon.5y4k2c7d1nc0'), tone: 'green' }
  return { text: t('coupon.coupon.5y4k2c7d1og0'), tone: type === 0 ? 'red' : '' }
}

/** Adds the display fields to a coupon, in place, and returns it. */
/**
 * What the coupon lists draw from a coupon: its key and code, and the amounts
 * of its gradients when it has them. A coupon without them is no coupon.
 */
export const COUPON = record({
  id,
  code: text,
  ruleDto: optional(record({ gradients: optional(list(record({ money: optional(amount), value: optional(amount) }))) })),
})

export function dealCoupon(coupon: Coupon): CouponView {
  const gradient = firstGradient(coupon)
  const value = amountText(gradient?.value)
  const explanation = typeof coupon.explanation === 'string' && coupon.explanation ? coupon.explanation : addRuleText(coupon.addRule)
  return Object.assign(coupon, {
    fold: true,
    gradientsMoney: amountText(gradient?.money),
    gradientsValue1: value,
    gradientsValue2: value,
    activityTimeTxt: validity(coupon),
    explanation,
  })
}

/** The chosen coupons as they go back to the settlement page, with their sum; none clears it. */
export function handBackOf(chosen: Coupon[]): CouponHandBack {
  const total = subsidyOf(chosen)
  const none = compare(total, 0) === 0
  return {
    couponsList: JSON.parse(JSON.stringify(chosen)) as Coupon[],
    couponSubsidy: Number(total),
    couponSubsidyFormat: none ? '' : formatMoney(total),
  }
}
