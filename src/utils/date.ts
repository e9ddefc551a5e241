import { pad2, parseDate, formatYmdhms, type DateInput } from './formatDate'

/**
 * Date ranges of the statistics and export screens, in local time. Month
 * arithmetic is the calendar's own: a day the target month lacks rolls over
 * into the month after. No helper changes the date it is given.
 */

const DAY_MS = 86400000

/** 2024-01-05, or 2024年01月05日 with chinese. */
export function formatDate(date: Date, separator = '-', chinese = false): string {
  const y = date.getFullYear()
  const m = pad2(date.getMonth() + 1)
  const d = pad2(date.getDate())
  return chinese ? `${y}年${m}月${d}日` : `${y}${separator}${m}${separator}${d}`
}

export function formatDateMinute(date: Date): string {
  return formatYmdhms(date).slice(0, -3)
}

export function getToday(): Date {
  return new Date()
}

export function getYesterday(): Date {
  return new Date(Date.now() - DAY_MS)
}

export function getSevenDaysAgoDate(): Date {
  const d = new Date()
  d.setDate(d.getDate() - 7)
  return d
}

/** The same moment n months away (negative n goes forward); the day rolls over like the calendar's. */
function addMonths(date: Date, n: number): Date {
  const d = new Date(date.getTime())
  d.setMonth(d.getMonth() + n)
  return d
}

export function getNMonthAgoDate(n: number): Date {
  return addMonths(new Date(), -n)
}

function startOfDay(y: number, m: number, d: number): Date {
  return new Date(y, m, d)
}

/** Monday = 1 … Sunday = 7. */
function weekday(date: Date): number {
  return date.getDay() || 7
}

/** The Monday of the date's week, at 00:00; a Sunday belongs to the week that began six days earlier. */
export function getWeekStartDate(date: Date = new Date()): Date {
  return startOfDay(date.getFullYear(), date.getMonth(), date.getDate() - weekday(date) + 1)
}

/** The Sunday of the date's week, at 00:00. */
export function getWeekEndDate(date: Date = new Date()): Date {
  return startOfDay(date.getFullYear(), date.getMonth(), date.getDate() + 7 - weekday(date))
}

export function getLastWeekStartDate(date: Date = new Date()): Date {
  return startOfDay(date.getFullYear(), date.getMonth(), date.getDate() - weekday(date) - 6)
}

export function getLastWeekEndDate(date: Date = new Date()): Date {
  return startOfDay(date.getFullYear(), date.getMonth(), date.getDate() - weekday(date))
}

export function getMonthStartDate(date: Date = new Date()): Date {
  return startOfDay(date.getFullYear(), date.getMonth(), 1)
}

export function getMonthEndDate(date: Date = new Date()): Date {
  return startOfDay(date.getFullYear(), date.getMonth() + 1, 0)
}

export function getLastMonthStartDate(date: Date = new Date()): Date {
  return startOfDay(date.getFullYear(), date.getMonth() - 1, 1)
}

export function getLastMonthEndDate(date: Date = new Date()): Date {
  return startOfDay(date.getFullYear(), date.getMonth(), 0)
}

/** Three months before yesterday, or before the date itself when fromDate is true. */
export function getThirdStartDate(date: Date = new Date(), fromDate = false): Date {
  const base = fromDate ? new Date(date.getTime()) : new Date(date.getTime() - DAY_MS)
  return addMonths(base, -3)
}

export function getLastDate(date: Date = new Date()): Date {
  const d = new Date(date.getTime())
  d.setDate(d.getDate() - 1)
  return d
}

export function getAfterDate(days: number): Date {
  const d = new Date()
  d.setDate(d.getDate() - days)
  return d
}

/** Days of a month, month 1–12. */
export function getDays(year: number, month: number): number {
  return new Date(year, month, 0).getDate()
}

/** Days of a month, month 0–11. */
export function getMonthDays(year: number, month: number): number {
  // Rounded so that a daylight-saving shift inside the month cannot make it fractional.
  return Math.round((new Date(year, month + 1, 1).getTime() - new Date(year, month, 1).getTime()) / DAY_MS)
}

/** (b − a) in days: may be negative or fractional; NaN when either cannot be read. */
export function getDaysBetween(a: DateInput, b: DateInput): number {
  return (parseDate(b).getTime() - parseDate(a).getTime()) / DAY_MS
}

export function getIsSameDay(a: DateInput, b: DateInput): boolean {
  return formatDate(parseDate(a)) === formatDate(parseDate(b))
}

/**
 * True when the end's calendar day lies more than n months before or after
 * the start's: the export covers at most n months either way.
 */
export function checkOverMonth(start: DateInput, end: DateInput, n: number): boolean {
  if (!start || !end) return false
  const from = parseDate(start)
  const upper = formatDate(addMonths(from, n))
  const lower = formatDate(addMonths(from, -n))
  const day = formatDate(parseDate(end))
  return day < lower || day > upper
}
