import type { EvaluationAnswer } from '@/api'
import { cleanImei, type ImeiLimits } from '@/utils/imei'
import { validators } from '@/utils/validators'

/**
 * The pre-valuation page's readings of what the backend and the query give
 * it: whole prices, the option ids of a stored evaluation, and the IMEI rule
 * of the device's category.
 */

/** The category whose devices carry a 15-digit IMEI; every other takes an IMEI, SN code or serial number. */
export const PHONE_CATEGORY = 2

/** The integer part of a price or id given as number or text; 0 when there is none. */
export function integerPart(value: unknown): number {
  const n = Math.trunc(Number(value ?? ''))
  return Number.isFinite(n) ? n : 0
}

/** "12,27,,24" → [12, 27, 24] */
export function optionIdsFromQuery(text: string | undefined): number[] {
  return (text ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => /^\d+$/.test(s))
    .map(Number)
}

/**
 * The chosen option of each standard answer: the id at the start of its
 * value ("12|Official channel" → 12). An answer without an option (no value,
 * no leading id, or 0) is skipped.
 */
export function optionIdsOf(answers: EvaluationAnswer[] | null | undefined): number[] {
  if (!Array.isArray(answers)) return []
  const ids: number[] = []
  for (const answer of answers) {
    const lead = /^\d+/.exec(String(answer?.attributeValue ?? ''))
    const id = lead ? Number(lead[0]) : 0
    if (id > 0) ids.push(id)
  }
  return ids
}

/** What the IMEI field reports: the number as it stands and whether proceeding must wait. */
export interface ImeiDetail {
  detail: { imeiVal: string; photoDisabeld: boolean }
}

/** The amounts and tags of the chosen activity; zeros and empty tags when none is chosen. */
export interface SelectActivityDetail {
  discountMoney: number
  additionalMoney: number
  totalDiscountMoney: number
  priceTag: string
  childPriceTag: string
}

export interface ImeiRule extends ImeiLimits {
  phone: boolean
  /** Drops what the rule does not allow and cuts to the longest length. */
  clean(text: string): string
  valid(text: string): boolean
}

export function imeiRuleOf(categoryId: unknown): ImeiRule {
  const phone = Number(categoryId) === PHONE_CATEGORY
  const limits: ImeiLimits = { digitsOnly: phone, max: phone ? 15 : 16 }
  return {
    phone,
    ...limits,
    clean: (text) => cleanImei(text, limits),
    valid: (text) => (phone ? validators.checkOndrixImei(text) : validators.checkImeiSn12_16(text)),
  }
}

/**
 * Numbers read from a photo of the label, as the rule takes them: blanks
 * removed, a candidate with anything else the rule does not allow dropped,
 * the rest cut to the rule's length.
 */
export function cleanImeiCandidates(candidates: unknown[], categoryId: unknown): string[] {
  const { phone, max } = imeiRuleOf(categoryId)
  const allowed = phone ? /^[0-9]+$/ : /^[A-Za-z0-9]+$/
  const out: string[] = []
  for (const candidate of candidates) {
    const text = String(candidate ?? '').replace(/\s+/g, '')
    if (allowed.test(text)) out.push(text.slice(0, max))
  }
  return out
}
