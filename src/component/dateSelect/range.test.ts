/*
 * Checks the date tabs and the range picker on fixed days, handing `now` in so that results do not
 * depend on the day the tests run. Picker states are plain values: `openPicker` makes one,
 * `turnPicker` and `selectField` return the next, and `positionFor` gives the column indices of
 * the end being edited. The cases sit on edges such as short months, leap days, today as the last
 * choice and the 180-day limit.
 */
import { describe, expect, it } from 'vitest'
import { buildTabs, checkRange, daysOf, monthsOf, openPicker, positionFor, selectField, turnPicker, yearsOf, type PickerState } from './range'

/**
 * The slashes make the text read as local time. At 10:30, going back 24 hours lands on the
 * previous day even when the clocks shift by an hour.
 */
const on = (text: string) => new Date(`${text.replace(/-/g, '/')} 10:30:00`)
const ranges = (now: Date) => Object.fromEntries(buildTabs(now).map((t) => [t.tabKey, [t.startTime, t.endTime]]))

describe('the five date tabs', () => {
  // Weeks run from Monday to Sunday, so Sunday 3 January still belongs to the week that began on
  // 28 December, while the month tab starts on the 1st.
  it.each([
    ['a Sunday', '2027-01-03', ['2026-12-28', '2027-01-03'], ['2027-01-01', '2027-01-31'], '2027-01-02'],
    ['a Monday', '2027-01-04', ['2027-01-04', '2027-01-10'], ['2027-01-01', '2027-01-31'], '2027-01-03'],
    ['the 1st of March of a leap year', '2028-03-01', ['2028-02-28', '2028-03-05'], ['2028-03-01', '2028-03-31'], '2028-02-29'],
    ['a day of leap February', '2028-02-10', ['2028-02-07', '2028-02-13'], ['2028-02-01', '2028-02-29'], '2028-02-09'],
  ])('on %s: today, yesterday, this week, this month, and custom on today', (_, today, week, month, yesterday) => {
    expect(ranges(on(today))).toEqual({ 1: [today, today], 2: [yesterday, yesterday], 3: week, 4: month, 5: [today, today] })
  })
})

describe('the range picker', () => {
  const now = on('2027-03-15')

  it('ends the year, month and day columns at today when it may not pass it', () => {
    expect(yearsOf(true, now).at(-1)).toBe(2027)
    expect(yearsOf(false, now).at(-1)).toBe(2050)
    expect(yearsOf(true, now)[0]).toBe(1990)
    expect(monthsOf(2027, true, now)).toEqual([1, 2, 3])
    expect(monthsOf(2026, true, now)).toHaveLength(12)
    expect(daysOf(2027, 3, true, now)).toHaveLength(15)
    // February is over, so it keeps its 28 days; the cut at today applies to the current month
    // alone.
    expect(daysOf(2027, 2, true, now)).toHaveLength(28)
    expect(daysOf(2027, 3, false, now)).toHaveLength(31)
  })

  it('opens on the start, with empty ends as today and an end past today pulled back to it', () => {
    expect(openPicker('', '', true, now)).toMatchObject({ start: '2027-03-15', end: '2027-03-15', field: 1 })
    const p = openPicker('2027-03-01', '2027-03-31', true, now)
    expect(p).toMatchObject({ start: '2027-03-01', end: '2027-03-15' })
    // Indices, not dates: 2027 - 1990 = 37, March is 2 and the 1st is 0.
    expect(positionFor(p)).toEqual([37, 2, 0])
  })

  it('moves the day to the last of a shorter month, and keeps the columns inside today', () => {
    let p: PickerState = openPicker('2026-12-31', '', true, now)
    // From December 31st, turn the month to November.
    p = turnPicker(p, [36, 10, 30], true, now)
    // Day index 30 is past November's last index, 29, so it stops there and gives the 30th.
    expect(p.start).toBe('2026-11-30')
    expect(p.days).toHaveLength(30)
    // Then turn the year to this one, still on November: only January to March exist.
    p = turnPicker(p, [37, 10, 29], true, now)
    expect(p.months).toEqual([1, 2, 3])
    // Month index 10 stops at 2, which is March, and day index 29 stops at 14, the 15th, which is
    // today.
    expect(p.start).toBe('2027-03-15')
  })

  it('exchanges the ends when the edited start passes the end, and keeps editing the start', () => {
    let p = openPicker('2027-01-10', '2027-02-05', true, now)
    p = turnPicker(p, [37, 1, 19], true, now)
    // The turn gives 20 February, past the end on the 5th, so the two dates change places while
    // `field` stays 1.
    expect(p).toMatchObject({ start: '2027-02-05', end: '2027-02-20', field: 1 })
  })

  it('places an end on the 31st in its own month when the end is edited', () => {
    let p = openPicker('2026-04-10', '2026-05-31', true, now)
    expect(p.days).toHaveLength(30)
    p = selectField(p, 2, true, now)
    expect(p.days).toHaveLength(31)
    expect(positionFor(p)).toEqual([36, 4, 30])
    expect(p.end).toBe('2026-05-31')
  })

  // The limit counts days between the ends: 1 January to 30 June 2027 is exactly 180, and a leap
  // year reaches that a day earlier, on 29 June. A reversed pair has a negative distance, so it
  // passes the length check and is caught by the order check.
  it.each([
    ['2027-01-01', '2027-06-30', null],
    ['2027-01-01', '2027-07-01', 'tooLong'],
    ['2028-01-01', '2028-06-29', null],
    ['2028-01-01', '2028-06-30', 'tooLong'],
    ['2027-03-10', '2027-03-10', null],
    ['2027-03-11', '2027-03-10', 'reversed'],
    ['2026-10-01', '2027-03-30', null],
  ])('confirms %s to %s: %s', (start, end, refusal) => {
    expect(checkRange(start, end)).toBe(refusal)
  })
})
