import { formatDate, getDays, getDaysBetween, getMonthEndDate, getMonthStartDate, getWeekEndDate, getWeekStartDate } from '@/utils/date'
import { pad2, parseDate } from '@/utils/formatDate'

/**
 * Date ranges of the statistics screens: the five date tabs and the custom
 * range picker's columns, turns and checks. Ranges are whole days as
 * "YYYY-MM-DD" texts, both ends included.
 */

export type TabKey = 1 | 2 | 3 | 4 | 5

const DAY_MS = 86400000

export interface TabEntry {
  tabKey: TabKey
  /** Catalogue key of the label. */
  label: string
  startTime: string
  endTime: string
}

/** What a tap on a tab reports. */
export interface TabTap {
  tabKey: TabKey
  startTime: string
  endTime: string
}

export interface DateRange {
  startTime: string
  endTime: string
}

/** The tab a row starts on: this month. */
export const DEFAULT_TAB: TabKey = 4
export const CUSTOM_TAB: TabKey = 5
/** The longest range that may be asked, in days between the two ends. */
export const MAX_RANGE_DAYS = 180

const LABELS: Record<TabKey, string> = {
  1: 'dateSelect.dateTab.5y4st8tab001',
  2: 'dateSelect.dateTab.5y4st8tab002',
  3: 'dateSelect.dateTab.5y4st8tab003',
  4: 'dateSelect.dateTab.5y4st8tab004',
  5: 'dateSelect.dateTab.5y4st8tab005',
}

/** The five tabs for the given day; the custom one covers that day until a range is chosen. */
export function buildTabs(now: Date = new Date()): TabEntry[] {
  const today = formatDate(now)
  const day = formatDate(new Date(now.getTime() - DAY_MS))
  const rows: [TabKey, string, string][] = [
    [1, today, today],
    [2, day, day],
    [3, formatDate(getWeekStartDate(now)), formatDate(getWeekEndDate(now))],
    [4, formatDate(getMonthStartDate(now)), formatDate(getMonthEndDate(now))],
    [5, today, today],
  ]
  return rows.map(([tabKey, startTime, endTime]) => ({ tabKey, label: LABELS[tabKey], startTime, endTime }))
}

/** This month, first to last day: where every section starts. */
export function thisMonth(now: Date = new Date()): DateRange {
  return { startTime: formatDate(getMonthStartDate(now)), endTime: formatDate(getMonthEndDate(now)) }
}

// ---------------------------------------------------------------- the picker

export const FIRST_YEAR = 1990
export const LAST_YEAR = 2050

/** Positions in the three columns: year, month, day. */
export type Position = [number, number, number]

export interface Columns {
  years: number[]
  months: number[]
  days: number[]
}

export interface PickerState extends Columns {
  start: string
  end: string
  /** 1 the start is being edited, 2 the end. */
  field: 1 | 2
}

const range = (from: number, to: number): number[] => Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i)

export function yearsOf(deadline: boolean, now: Date): number[] {
  return range(FIRST_YEAR, deadline ? now.getFullYear() : LAST_YEAR)
}

export function monthsOf(year: number, deadline: boolean, now: Date): number[] {
  return range(1, deadline && year === now.getFullYear() ? now.getMonth() + 1 : 12)
}

export function daysOf(year: number, month: number, deadline: boolean, now: Date): number[] {
  const current = deadline && year === now.getFullYear() && month === now.getMonth() + 1
  return range(1, current ? now.getDate() : getDays(year, month))
}

/** A position inside a column: past either end it stops at that end. */
const clampIndex = (list: number[], value: number): number => {
  const i = list.indexOf(value)
  if (i >= 0) return i
  return value < list[0] ? 0 : list.length - 1
}

const partsOf = (text: string): [number, number, number] => {
  const d = parseDate(text)
  return [d.getFullYear(), d.getMonth() + 1, d.getDate()]
}

/** The columns of a date's month. */
function columnsFor(text: string, deadline: boolean, now: Date): Columns {
  const [y, m] = partsOf(text)
  const years = yearsOf(deadline, now)
  const year = years[clampIndex(years, y)]
  const months = monthsOf(year, deadline, now)
  return { years, months, days: daysOf(year, months[clampIndex(months, m)], deadline, now) }
}

function positionOf(cols: Columns, text: string): Position {
  const [y, m, d] = partsOf(text)
  return [clampIndex(cols.years, y), clampIndex(cols.months, m), clampIndex(cols.days, d)]
}

/** The date text at a position: year, "-", month and day with two digits each. */
export function textAt(cols: Columns, pos: Position): string {
  return `${cols.years[pos[0]]}-${pad2(cols.months[pos[1]])}-${pad2(cols.days[pos[2]])}`
}

/** A date as the columns built for it can show it (a day past the month's end, or past today, stops there). */
const placed = (text: string, deadline: boolean, now: Date): string => {
  const cols = columnsFor(text, deadline, now)
  return textAt(cols, positionOf(cols, text))
}

/**
 * The picker as it opens, on the start: empty ends mean today, an end after
 * today becomes today, and both texts are written as the columns place them.
 */
export function openPicker(start: string, end: string, deadline: boolean, now: Date = new Date()): PickerState {
  const today = formatDate(now)
  let to = end || today
  if (to > today) to = today
  const from = placed(start || today, deadline, now)
  return { ...columnsFor(from, deadline, now), start: from, end: placed(to, deadline, now), field: 1 }
}

/**
 * One turn of a column: the months and days are rebuilt for the chosen year
 * and month (a position past a column's end moves to its last entry), the
 * edited field takes the date, and ends that crossed are exchanged.
 */
export function turnPicker(state: PickerState, pos: Position, deadline: boolean, now: Date = new Date()): PickerState {
  const years = state.years
  const yi = Math.min(Math.max(pos[0], 0), years.length - 1)
  const months = deadline ? monthsOf(years[yi], true, now) : state.months
  const mi = Math.min(Math.max(pos[1], 0), months.length - 1)
  const days = daysOf(years[yi], months[mi], deadline, now)
  const di = Math.min(Math.max(pos[2], 0), days.length - 1)
  const cols: Columns = { years, months, days }
  const text = textAt(cols, [yi, mi, di])
  const next: PickerState = state.field === 1 ? { ...state, ...cols, start: text } : { ...state, ...cols, end: text }
  return next.end < next.start ? { ...next, start: next.end, end: next.start } : next
}

/**
 * Makes a field the one being edited: the columns are rebuilt for its date,
 * so an end on the 31st is placed in a month that has one.
 */
export function selectField(state: PickerState, field: 1 | 2, deadline: boolean, now: Date = new Date()): PickerState {
  return { ...state, ...columnsFor(field === 1 ? state.start : state.end, deadline, now), field }
}

/** Where the picker stands: the edited field's date in the columns. */
export const positionFor = (state: PickerState): Position => positionOf(state, state.field === 1 ? state.start : state.end)

export type RangeRefusal = 'tooLong' | 'reversed'

/** Why a range may not be confirmed, or null: at most 180 days apart, the start not after the end. */
export function checkRange(start: string, end: string): RangeRefusal | null {
  // Rounded: a day with a daylight-saving shift is still one day.
  const days = Math.round(getDaysBetween(start, end))
  if (days > MAX_RANGE_DAYS) return 'tooLong'
  if (start > end) return 'reversed'
  return null
}
