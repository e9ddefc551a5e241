import type { CouponGrabState, CouponGrabWinner } from '@/api/types'
import { t } from '@/locale'
import { pad2, parseDate, type TimeValue } from '@/utils/formatDate'
import { formatMoney, isAmount } from '@/utils/money'

/**
 * The coupon grab's rules apart from its screen: the countdown title and
 * figures, the tip line, the action area by state, and the winner lines.
 */
export const STATUS_MAP = { UN_START: 1, ON_ACTIVITY: 2, OFF_ACTIVITY: 3, FINISH: 4 } as const
export const COUPON_STATUS_MAP = { PEDDING: 0, SUCCESS: 1, FAIL: 2 } as const

/** The countdown title; the figures show in every state but the end. */
export function getCouponTitle(state: CouponGrabState): string {
  const status = Number(state.status)
  if (status === 2) {
    if (state.isLast) return t('packActivity.activityCoupons.7qag0page0a1')
    return state.haveReserve ? t('packActivity.activityCoupons.7qag0page0a2') : t('packActivity.activityCoupons.7qag0page0a3')
  }
  if (status === 3) return t('packActivity.activityCoupons.7qag0page0a3')
  if (status === 1) return t('packActivity.activityCoupons.7qag0page0a4')
  if (status === 4) return t('packActivity.activityCoupons.7qag0page0a5')
  return ''
}

/** Hours, minutes and seconds of a remaining time in seconds, each of at least two digits. */
export function clockOf(seconds: number): [string, string, string] {
  return [pad2(Math.floor(seconds / 3600)), pad2(Math.floor(seconds / 60) % 60), pad2(Math.floor(seconds) % 60)]
}

const hhmm = (d: Date) => `${pad2(d.getHours())}:${pad2(d.getMinutes())}`

function dateOf(value: TimeValue): Date | null {
  if (value === undefined || value === null || value === '' || value === 0) return null
  const d = parseDate(value)
  return Number.isNaN(d.getTime()) ? null : d
}

/** The tip under the action area: today's window when it begins today, else the general line. */
export function getTipsStr(beginTime: TimeValue, endTime: TimeValue, now = new Date()): string {
  const begin = dateOf(beginTime)
  const end = dateOf(endTime)
  const startOfDay = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime()
  const endOfDay = startOfDay + 24 * 3600 * 1000 - 1000
  const beginText = begin ? hhmm(begin) : ''
  const endText = end ? `${end.getTime() > endOfDay ? `${pad2(end.getMonth() + 1)}-${pad2(end.getDate())} ` : ''}${hhmm(end)}` : ''
  const today = !!begin && begin.getTime() >= startOfDay && begin.getTime() <= endOfDay
  if (today && beginText && endText) return `${t('packActivity.activityCoupons.7qag0page0a6')}${beginText}-${endText}${t('packActivity.activityCoupons.7qag0page0a7')}`
  return t('packActivity.activityCoupons.7qag0page0a8')
}

export type Action = { kind: 'text'; lines: string[] } | { kind: 'grab' } | { kind: 'none' }

/** The action area: the first row of the table that matches the state. */
export function actionOf(state: CouponGrabState): Action {
  const status = Number(state.status)
  const coupon = Number(state.couponStatus)
  const text = (...lines: string[]): Action => ({ kind: 'text', lines })
  if (status === 1) return text(t('packActivity.activityCoupons.7qag0page0b1'))
  if (status === 2) {
    if (coupon === 0 && state.haveReserve) return { kind: 'grab' }
    if (coupon === 1) return text(t('packActivity.activityCoupons.7qag0page0b2'), t('packActivity.activityCoupons.7qag0page0b3'))
    if (coupon === 2) return text(t('packActivity.activityCoupons.7qag0page0b4'))
    if (coupon === 0 && !state.isLast) return text(t('packActivity.activityCoupons.7qag0page0b5'))
    if (coupon === 0) return text(t('packActivity.activityCoupons.7qag0page0b4'))
    return { kind: 'none' }
  }
  if (status === 3 && !state.isLast) return text(t('packActivity.activityCoupons.7qag0page0b6'))
  if (status === 4) return text(t('packActivity.activityCoupons.7qag0page0b7'))
  return { kind: 'none' }
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }
export const escapeHtml = (value: unknown): string => String(value ?? '').replace(/[&<>"']/g, (ch) => ESCAPES[ch])

/** An amount as the market writes it; a value that is no amount, as text. */
export const grabAmount = (value: unknown): string => (isAmount(value) ? formatMoney(value as number | string) : String(value ?? ''))

/** One ticker line of a winner, built from escaped fields (the ticker sanitises it once more). */
export function winnerLine(w: CouponGrabWinner): string {
  const who = `${t('packActivity.activityCoupons.7qag0page0c1')}${escapeHtml(w.provinceName)}${escapeHtml(w.name)}${t('packActivity.activityCoupons.7qag0page0c2')}`
  return `<span>${who} <span style="color:#e02020">${escapeHtml(grabAmount(w.money))}</span> ${t('packActivity.activityCoupons.7qag0page0c3')}</span>`
}
