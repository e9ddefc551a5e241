import type { ActivityResult, CommissionInfo, DetectionReview } from '@/api/types'
import { displayAmount, sum, toBig, type AmountLike } from '@/utils/money'
import { checkPhone } from '@/utils/validators'
export { extOf, getAccountCase, verificationUrl } from '@/component/behaviors/verification'

/**
 * The settlement page's rules that stand apart from its screen: the price
 * parts and their total, the state of the order's review, the gate of the
 * "Payment" button and the sample of the cloud-account exit photo.
 */

/** 1 pure recycling, 2 trade-in. */
export type SettlementMode = 1 | 2
export const PURE_RECYCLING: SettlementMode = 1
export const TRADE_IN: SettlementMode = 2
/** The activity id of "Recycling only". */
export const RECYCLE_ONLY = -1
/** The review of the cloud-account exit photo of a pure-recycling order. */
export const ACCOUNT_ONLY_REVIEW = 2

/** 0 to be completed, 1 under review, 2 passed, 3 rejected. */
export type ActivityStatus = 0 | 1 | 2 | 3

export const STATUS_KEYS: Record<ActivityStatus, string> = {
  0: 'orderType.orderType.5z1c0e2v1a01',
  1: 'orderType.orderType.5z1c0e2v1a02',
  2: 'orderType.orderType.5z1c0e2v1a03',
  3: 'orderType.orderType.5z1c0e2v1a04',
}

export function activityStatusOf(detection: DetectionReview | null | undefined): ActivityStatus {
  if (!detection) return 0
  const status = Number(detection.status)
  if (status === 0 || status === 1) return 1
  if (status === 2) return 2
  if (status === 3) return 3
  return 0
}

/** The parts of the customer's total, as the backend and the chooser give them. */
export interface PriceParts {
  evaluation?: AmountLike
  totalDiscountMoney?: AmountLike
  activitySubsidy?: AmountLike
  couponSubsidy?: AmountLike
}

/**
 * The customer's total: recycle price, trade-in subsidy, activity subsidy and
 * coupons, summed exactly and rounded by the market's one display rule; "0"
 * for nothing. Numeric texts count by their value.
 */
export function totalOf(parts: PriceParts): string {
  return displayAmount(sum(parts.totalDiscountMoney, parts.evaluation, parts.couponSubsidy, parts.activitySubsidy))
}

/** The activity subsidy counts in pure recycling only. */
export function activitySubsidyIn(mode: SettlementMode, subsidy: AmountLike): AmountLike {
  return mode === PURE_RECYCLING ? subsidy : 0
}

/** At load, every applied activity's subsidy counts, whatever its type or status. */
export function resultsDiscount(results: ActivityResult[] | undefined): string {
  return sum(...(Array.isArray(results) ? results : []).map((r) => r?.discountMoney as AmountLike))
}

/** A price that is absent or 0 reads 0. */
export function priceOrZero(value: unknown): AmountLike {
  const v = value as AmountLike
  return toBig(v).eq(0) ? 0 : (v as AmountLike)
}

export function isSet(value: unknown): boolean {
  if (Array.isArray(value)) return true
  if (value && typeof value === 'object') return true
  return !!value
}

/** The split rule of the self-adjusted price: `downRate` of `extJson`, itself JSON text. */
export function downPriceRuleOf(extJson: unknown): Record<string, unknown> {
  try {
    const ext = typeof extJson === 'string' && extJson ? (JSON.parse(extJson) as Record<string, unknown>) : null
    const rate = ext?.downRate
    const rule = typeof rate === 'string' && rate ? JSON.parse(rate) : rate
    return rule && typeof rule === 'object' && !Array.isArray(rule) ? (rule as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

/** What the page keeps of the commission data. */
export function commissionFields(info: CommissionInfo) {
  const n = (v: unknown) => (v === undefined || v === null || v === '' ? 0 : (v as number))
  const recyclePrice = n(info.recyclePrice)
  const downPrices = n(info.downPrices)
  const activityId = info.activityId === undefined || info.activityId === null || info.activityId === '' || Number(info.activityId) === 0 ? RECYCLE_ONLY : info.activityId
  return {
    showLowerPrice: isSet(info.merchantIsPricesDown),
    managerCommission: n(info.managerCommission),
    assistantCommission: n(info.assistantCommission),
    assistantDownPrices: n(info.assistantDownPrices),
    managerDownPrices: n(info.managerDownPrices),
    downPrices,
    recyclePrice,
    merchantPricesDownUpperLimit: info.merchantPricesDownUpperLimit,
    originalPrice: sum(recyclePrice, downPrices),
    activityId: activityId as number | string,
    downPriceRule: downPriceRuleOf(info.extJson),
  }
}

export interface PayState {
  settlementMode: SettlementMode
  activityStatus: ActivityStatus
  newSpuName: string
  activityId: unknown
  customerName: string
  customerMobile: string
  codeWrong: number
  customerNameWrong: boolean
  hasAccountExit: boolean
  isAccountExit: boolean
  unlock1: boolean
}

const noActivity = (id: unknown) => id === undefined || id === null || id === '' || Number(id) === 0

/** Whether "Payment" looks enabled: a tap then opens the confirmation at once. */
export function canPay(s: PayState): boolean {
  if (!s.unlock1) return false
  if (s.settlementMode === PURE_RECYCLING) {
    if (!s.customerName || !s.customerMobile || s.codeWrong !== -1 || s.customerNameWrong) return false
  } else if (s.activityStatus !== 2) {
    return false
  }
  return !s.hasAccountExit || s.isAccountExit
}

/** The catalogue key of the first pay check that fails, or "" when none does. */
export function cannotPayTip(s: PayState): string {
  const trade = s.settlementMode === TRADE_IN
  const pure = s.settlementMode === PURE_RECYCLING
  if (trade && !s.newSpuName) return 'orderType.orderType.5z1c0e2v1b01'
  if (trade && s.activityStatus === 0 && noActivity(s.activityId)) return 'orderType.orderType.5z1c0e2v1b02'
  if (trade && s.activityStatus !== 2) return 'orderType.orderType.5z1c0e2v1b03'
  if (pure && (!s.customerName || !s.customerMobile)) return 'orderType.orderType.5z1c0e2v1b04'
  if (pure && !checkPhone(s.customerMobile)) return 'orderType.orderType.5z1c0e2v1b05'
  if (pure && s.codeWrong !== -1) return 'orderType.orderType.5z1c0e2v1b06'
  if (pure && s.customerNameWrong) return 'orderType.orderType.5z1c0e2v1b07'
  if (s.hasAccountExit && !s.isAccountExit) return 'orderType.orderType.5z1c0e2v1b08'
  if (!s.unlock1) return 'orderType.orderType.5z1c0e2v1b09'
  return ''
}

export { noActivity }


