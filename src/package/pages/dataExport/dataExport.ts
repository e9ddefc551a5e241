import type { DataExportBody } from '@/api/types'
import { checkOverMonth, formatDate, getDays } from '@/utils/date'
import { validatorPatterns } from '@/utils/validators'

/**
 * The rules of the order export that need no screen: the preset spans, the
 * three-month limit, the order of the two picked dates, the checks before
 * the e-mail is confirmed and the body sent. Dates are "YYYY-MM-DD" texts,
 * compared as calendar days.
 */

const DAY_MS = 86400000
/** The longest span an export may cover, in calendar months either way. */
export const SPAN_MONTHS = 3

export interface Preset {
  label: string
  startTime: string
  endTime: string
}

/** The same moment n months earlier; a day the earlier month lacks runs over into the next. */
function monthsBack(now: Date, n: number): Date {
  const d = new Date(now.getTime())
  d.setMonth(d.getMonth() - n)
  return d
}

/** Yesterday's date text: the clock less one day's milliseconds. */
export const yesterdayOf = (now: Date): string => formatDate(new Date(now.getTime() - DAY_MS))

/** The three spans ending yesterday, for the day of `now`. */
export function presetsOf(now: Date): Preset[] {
  const end = yesterdayOf(now)
  const week = new Date(now.getTime())
  week.setDate(week.getDate() - 7)
  return [
    { label: 'dataExport.dataExport.5y4dx0pre001', startTime: formatDate(week), endTime: end },
    { label: 'dataExport.dataExport.5y4dx0pre002', startTime: formatDate(monthsBack(now, 1)), endTime: end },
    { label: 'dataExport.dataExport.5y4dx0pre003', startTime: formatDate(monthsBack(now, 3)), endTime: end },
  ]
}

/** The preset covering exactly these days, or -1. */
export const presetIndexOf = (presets: Preset[], start: string, end: string): number =>
  start && end ? presets.findIndex((p) => p.startTime === start && p.endTime === end) : -1

/** Whether the end falls more than three calendar months after, or before, the start. */
export const spanTooLong = (start: string, end: string): boolean => checkOverMonth(start, end, SPAN_MONTHS)

export interface Picked {
  startTime: string
  endTime: string
  /** The picked day crossed the other end: both ends took it. */
  crossed: boolean
}

/** Takes a day picked for one end; a start after the end (or an end before the start) becomes both. */
export function takePicked(field: 'start' | 'end', day: string, startTime: string, endTime: string): Picked {
  const crossed = field === 'start' ? !!endTime && day > endTime : !!startTime && startTime > day
  if (crossed) return { startTime: day, endTime: day, crossed }
  return field === 'start' ? { startTime: day, endTime, crossed } : { startTime, endTime: day, crossed }
}

export type Refusal = 'noTime' | 'noEmail' | 'badEmail' | 'tooLong'

/** Why "Confirm export" may not go on, tested in this order, or null. The address is taken as typed. */
export function refusalOf(startTime: string, endTime: string, email: string): Refusal | null {
  if (!startTime || !endTime) return 'noTime'
  if (!email) return 'noEmail'
  if (!validatorPatterns.checkEmailFormat.test(email)) return 'badEmail'
  if (spanTooLong(startTime, endTime)) return 'tooLong'
  return null
}

export interface ExportOwner {
  role: unknown
  merchantId?: unknown
  agentId?: unknown
}

const idText = (v: unknown): string | null => (typeof v === 'number' || (typeof v === 'string' && v !== '') ? String(v) : null)

/**
 * The body of the export: the span as whole days, and the account's own
 * current retailer or agent by its role; null when the account has neither
 * to export for.
 */
export function exportBody(owner: ExportOwner, email: string, startTime: string, endTime: string): DataExportBody | null {
  const agentId = owner.role === 'agent' ? idText(owner.agentId) : null
  const commercialTenantId = owner.role === 'merchant' ? idText(owner.merchantId) : null
  if (agentId === null && commercialTenantId === null) return null
  return { agentId, commercialTenantId, mailAccount: email, startTime: `${startTime} 00:00:00`, endTime: `${endTime} 23:59:59` }
}

// ---------------------------------------------------------------- the wheels

export const FIRST_YEAR = 1990
export const LAST_YEAR = 2050

/** Year, month (1–12) and day of a wheel position. */
export type Wheel = [number, number, number]

export const wheelOf = (text: string, now: Date): Wheel => {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  return m ? [Number(m[1]), Number(m[2]), Number(m[3])] : [now.getFullYear(), now.getMonth() + 1, now.getDate()]
}

/** A turn of the wheels: the day stays within the month shown, and the year within the wheel. */
export function turnWheel([y, m, d]: Wheel): Wheel {
  const year = Math.min(Math.max(y, FIRST_YEAR), LAST_YEAR)
  const month = Math.min(Math.max(m, 1), 12)
  return [year, month, Math.min(Math.max(d, 1), getDays(year, month))]
}

export const textOfWheel = ([y, m, d]: Wheel): string => `${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`
