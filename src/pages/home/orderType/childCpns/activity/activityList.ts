import type { MatchedActivity, NewSpuEntry } from '@/api/types'
import { toBig } from '@/utils/money'

/**
 * The activity chooser's lists: the new models in the order they are
 * offered, the checks that mark an activity that cannot be used, and the
 * selection applied after every load.
 */
export const RECYCLE_ONLY_ID = -1
export const VALUE_PROTECTION = 1
const VIRTUAL_GOODS_RULE = 11

export interface ActivityRow extends MatchedActivity {
  discountContent?: string
  errMsg?: string
}

export interface Selection {
  activityId: unknown
  canJoinByDiscount: unknown
  totalDiscountMoney: unknown
  totalLastLimit: unknown
  info: ActivityRow | null
  errMsg: string
}

export const EMPTY_SELECTION: Selection = { activityId: '', canJoinByDiscount: 0, totalDiscountMoney: 0, totalLastLimit: 0, info: null, errMsg: '' }

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const isZero = (v: unknown) => toBig(v as string).eq(0)
export const hasSource = (source: unknown) => source !== '' && source !== undefined && source !== null && Number(source) !== 0

/** Oldest first where both have a creation time; models with a group before those without, which go to "Other". */
export function orderModels(list: NewSpuEntry[], other: string): NewSpuEntry[] {
  const stamp = (m: NewSpuEntry) => {
    const v = m.gmtCreated
    if (v === undefined || v === null || v === '') return null
    const n = typeof v === 'number' ? v : /^\d+$/.test(String(v)) ? Number(v) : new Date(String(v).replace(/-/g, '/')).getTime()
    return Number.isFinite(n) ? n : null
  }
  // A stable sort that moves only pairs that both carry a time.
  const byTime = [...list].sort((a, b) => {
    const x = stamp(a)
    const y = stamp(b)
    return x === null || y === null ? 0 : x - y
  })
  const grouped = byTime.filter((m) => text(m.classification))
  const loose = byTime.filter((m) => !text(m.classification)).map((m) => ({ ...m, classification: other }))
  return [...grouped, ...loose]
}

export interface EntryTexts {
  /** An amount as the screen writes it, with its currency. */
  money: (value: string) => string
  /** Texts joined as the clerk's language writes them. */
  join: (...parts: string[]) => string
  /** A text with a note in brackets, as the clerk's language writes them. */
  noted: (text: string, note: string) => string
  value: string
  notMet: string
  noQuota: string
}

/** The text under a row: the subsidy with its label, then each virtual good with its value. */
export function discountContentOf(a: MatchedActivity, t: EntryTexts): string {
  let out = ''
  if (!isZero(a.discountMoneyV3)) out += `${t.join(text(a.priceTag), t.money(text(a.discountMoneyV3)))}；`
  for (const g of a.gradient?.virtualMerchandiseDtos ?? []) {
    if (!g || !text(g.merchandiseName)) continue
    out += ` ${t.noted(text(g.merchandiseName), t.join(t.value, t.money(text(g.money ?? 0) || '0')))}；`
  }
  return out
}

/** The entry checks; "Recycling only" is appended unless the order is value protection. */
export function dealActivityListAll(details: MatchedActivity[], source: unknown, t: EntryTexts, recycleOnlyTitle: string): ActivityRow[] {
  const protection = Number(source) === VALUE_PROTECTION
  const rows: ActivityRow[] = details.map((a) => {
    const row: ActivityRow = { ...a, discountContent: discountContentOf(a, t) }
    const goods = a.gradient?.virtualMerchandiseDtos ?? []
    const met = Number(a.contentRule) === VIRTUAL_GOODS_RULE ? goods.length > 0 : !!a.canJoinBy0Discount || !isZero(a.discountMoney)
    if (!met) row.errMsg = t.notMet
    if (!protection && isZero(a.totalLastLimit as string)) row.errMsg = t.noQuota
    return row
  })
  if (!protection) rows.push({ activityId: RECYCLE_ONLY_ID, activityTitle: recycleOnlyTitle })
  return rows
}

const notSet = (id: unknown) => id === undefined || id === null || id === ''

/** The selection a load applies: the pending choice, else the selected activity; null for none. */
export function defaultSelection(list: ActivityRow[], pending: unknown, selected: unknown): Selection | null {
  const id = notSet(pending) ? selected : pending
  if (notSet(id) || Number(id) === 0) return null
  if (Number(id) === RECYCLE_ONLY_ID) return { activityId: RECYCLE_ONLY_ID, canJoinByDiscount: 0, totalDiscountMoney: 0, totalLastLimit: 0, info: null, errMsg: '' }
  const row = list.find((r) => String(r.activityId) === String(id))
  if (!row) return { ...EMPTY_SELECTION }
  return {
    activityId: row.activityId,
    canJoinByDiscount: row.canJoinBy0Discount,
    totalDiscountMoney: row.discountMoneyV3 ?? 0,
    totalLastLimit: row.totalLastLimit ?? 0,
    info: row,
    errMsg: row.errMsg ?? '',
  }
}
