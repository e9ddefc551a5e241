/*
 * Checks the date helpers of ./formatDate and ./date against fixed local times and exact expected
 * texts. Results that are dates pass through formatYmdhms, so a wrong time of day fails as plainly
 * as a wrong day. Cases about the present moment freeze the clock first, and a hook hands the real
 * one back afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { dateFormat, formatTime, formatYmd, formatYmdhms, parseDate } from './formatDate'
import {
  checkOverMonth,
  formatDate,
  getDays,
  getDaysBetween,
  getIsSameDay,
  getMonthDays,
  getMonthEndDate,
  getMonthStartDate,
  getNMonthAgoDate,
  getSevenDaysAgoDate,
  getWeekEndDate,
  getWeekStartDate,
  getYesterday,
} from './date'

/**
 * Month, day, hour, minute and second are single digits, so a missing "0" shows up in the expected
 * text.
 */
const jan5 = new Date(2024, 0, 5, 9, 3, 7, 45)
const day = (d: Date) => formatYmdhms(d)

describe('date formatting', () => {
  it('writes full date-times and dates', () => {
    expect(formatYmdhms(jan5)).toBe('2024-01-05 09:03:07')
    expect(formatTime(jan5)).toBe('2024-01-05 09:03')
    expect(formatYmd(jan5)).toBe('2024.1.5')
    // An empty separator is falsy, so it takes the same unpadded branch as no separator at all.
    expect(formatYmd(jan5, '')).toBe('2024.1.5')
    expect(formatYmd(jan5, '.')).toBe('2024.01.05')
    expect(formatYmd(jan5, '-')).toBe('2024-01-05')
  })

  // A run of "y" keeps that many last digits of the year, so "y" gives 4 for 2024; for the other
  // letters only the run's length being one or more decides the padding.
  it.each([
    ['hh:mm', '09:03'],
    ['h:m', '9:3'],
    ['yy-M-d', '24-1-5'],
    ['q', '1'],
    ['yyyy年MM月dd日', '2024年01月05日'],
    ['HH:mm:ss.S', '09:03:07.45'],
    [undefined, '2024/01/05 09:03:07'],
    ['y', '4'],
    // Only the first run of a letter is replaced.
    ['MM/MM', '01/MM'],
  ])('dateFormat with %s gives %s', (pattern, out) => {
    expect(dateFormat(jan5, pattern)).toBe(out)
  })

  it('dateFormat reads timestamps and backend texts, and keeps the 24-hour clock', () => {
    const afternoon = new Date(2024, 6, 9, 15, 30)
    expect(dateFormat(afternoon, 'hh:mm')).toBe('15:30')
    expect(dateFormat(afternoon.getTime(), 'hh:mm')).toBe('15:30')
    // A text made of digits alone is read as milliseconds, not as a date text.
    expect(dateFormat(String(afternoon.getTime()), 'hh:mm')).toBe('15:30')
    expect(dateFormat('2024-07-09 15:30:00', 'yyyy-MM-dd hh:mm')).toBe('2024-07-09 15:30')
    expect(dateFormat('2024-07-09', 'hh:mm')).toBe('00:00')
    expect(dateFormat(new Date(2024, 11, 1), 'q')).toBe('4')
  })

  // Zero counts as absent here, so it gives an empty text and not the first moment of 1970.
  it.each([0, '', null, undefined])('dateFormat of %j is empty', (v) => {
    expect(dateFormat(v)).toBe('')
  })

  it('dateFormat of an unreadable text gives NaN in every field', () => {
    // An unreadable year is written as NaN whatever the run's length, and pad2 leaves the three
    // characters of "NaN" alone.
    expect(dateFormat('not a date', 'yyyy-MM-dd hh:mm')).toBe('NaN-NaN-NaN NaN:NaN')
    expect(dateFormat('not a date', 'yy')).toBe('NaN')
  })

  it('never changes the date it is given', () => {
    const d = new Date(jan5)
    parseDate(d).setFullYear(1999)
    getWeekStartDate(d)
    checkOverMonth(d, d, 3)
    expect(d.getTime()).toBe(jan5.getTime())
  })
})

describe('date ranges', () => {
  // Without this a frozen clock would leak into the cases that follow.
  afterEach(() => vi.useRealTimers())

  it('formatDate with separators and in Chinese', () => {
    expect(formatDate(jan5)).toBe('2024-01-05')
    expect(formatDate(jan5, '/')).toBe('2024/01/05')
    expect(formatDate(jan5, '-', true)).toBe('2024年01月05日')
  })

  // Sunday counts as day 7, so 7 January starts its week on 7 - 7 + 1 = 1. For Wednesday 1 January
  // 2025 the sum is 1 - 3 + 1 = -1, which the Date constructor carries back to 30 December.
  it.each([
    ['Sunday', new Date(2024, 0, 7, 18), '2024-01-01 00:00:00', '2024-01-07 00:00:00'],
    ['Monday', new Date(2024, 0, 8, 0, 30), '2024-01-08 00:00:00', '2024-01-14 00:00:00'],
    ['Wednesday across a year', new Date(2025, 0, 1, 12), '2024-12-30 00:00:00', '2025-01-05 00:00:00'],
  ])('week bounds of a %s', (_name, date, start, end) => {
    expect(day(getWeekStartDate(date))).toBe(start)
    expect(day(getWeekEndDate(date))).toBe(end)
  })

  it('month bounds and lengths', () => {
    const d = new Date(2024, 1, 10, 15)
    expect(day(getMonthStartDate(d))).toBe('2024-02-01 00:00:00')
    expect(day(getMonthEndDate(d))).toBe('2024-02-29 00:00:00')
    expect(getDays(2024, 2)).toBe(29)
    expect(getDays(2023, 2)).toBe(28)
    expect(getDays(2023, 12)).toBe(31)
    // Here months count from 0, so 1 is February, while getDays above counts from 1.
    expect(getMonthDays(2024, 1)).toBe(29)
    expect(getMonthDays(2023, 11)).toBe(31)
  })

  // One month before 31 March is "31 February": with 28 days that runs three days over to 3 March,
  // with 29 days two days over to 2 March.
  it.each([
    ['2023-03-31 10:00:00', 1, '2023-03-03 10:00:00'],
    ['2024-03-31 10:00:00', 1, '2024-03-02 10:00:00'],
    ['2024-01-15 10:00:00', 2, '2023-11-15 10:00:00'],
  ])('getNMonthAgoDate on %s with n = %i rolls over like the calendar', (now, n, out) => {
    vi.useFakeTimers()
    vi.setSystemTime(parseDate(now))
    expect(day(getNMonthAgoDate(n))).toBe(out)
  })

  it('yesterday and seven days ago keep the time of day', () => {
    vi.useFakeTimers()
    vi.setSystemTime(parseDate('2024-03-03 08:15:00'))
    expect(day(getYesterday())).toBe('2024-03-02 08:15:00')
    expect(day(getSevenDaysAgoDate())).toBe('2024-02-25 08:15:00')
  })

  it('getDaysBetween and getIsSameDay', () => {
    expect(getDaysBetween('2024-01-01', '2024-01-05')).toBe(4)
    // Twelve hours backwards is -12/24 of a day; the result is neither rounded nor made positive.
    expect(getDaysBetween('2024-01-05 12:00:00', '2024-01-05 00:00:00')).toBe(-0.5)
    expect(getDaysBetween('garbage', '2024-01-05')).toBeNaN()
    expect(getIsSameDay('2024-01-05 00:00:01', new Date(2024, 0, 5, 23, 59))).toBe(true)
    expect(getIsSameDay('2024-01-05 23:59:59', '2024-01-06 00:00:00')).toBe(false)
  })

  // Three months either way from 15 January gives 2023-10-15 to 2024-04-15, and both limits are
  // still allowed.
  it.each([
    ['2024-04-15', false],
    ['2024-04-16', true],
    ['2023-10-15', false],
    ['2023-10-14', true],
    ['2024-02-01', false],
  ])('checkOverMonth from 15 January 2024, n = 3, to %s gives %s', (end, over) => {
    expect(checkOverMonth('2024-01-15', end, 3)).toBe(over)
  })

  it('checkOverMonth compares calendar days, not times, and is false without both ends', () => {
    expect(checkOverMonth(new Date(2024, 0, 15, 23, 0), new Date(2024, 3, 15, 1, 0), 3)).toBe(false)
    expect(checkOverMonth('', '2024-04-16', 3)).toBe(false)
    expect(checkOverMonth('2024-01-15', undefined, 3)).toBe(false)
  })
})
