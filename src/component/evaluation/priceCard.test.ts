/*
 * Checks the arithmetic behind the price card with the current time passed in, so no clock has to
 * be faked: how long a kept result has left, and which numbers a price roll passes through.
 */
import { describe, expect, it } from 'vitest'
import { msUntilCancel, rollValue, rolls } from './priceCard'

const at = (text: string) => new Date(text.replace(/-/g, '/')).getTime()

describe('the kept inquiry result', () => {
  // In the clock case the deadline is 12:00:00 and the server reads 11:01:00, so 59 minutes are
  // left, not 60.
  it.each([
    ['two hours after it was kept', '2024-05-01 21:59:59', '2024-05-01 23:00:00', 0, 3599_000],
    ['kept from 22:00: the next midnight', '2024-05-01 22:00:00', '2024-05-01 23:00:00', 0, 3600_000],
    ['kept yesterday late: expired at once', '2024-04-30 23:30:00', '2024-05-01 00:10:00', 0, -600_000],
    ['a server clock one minute ahead', '2024-05-01 10:00:00', '2024-05-01 11:00:00', 60_000, 3600_000 - 60_000],
  ])('%s', (_name, kept, now, differ, left) => {
    expect(msUntilCancel({ alreadyConfirmTime: kept, differ }, at(now))).toBe(left)
  })

  it('runs no timer once it has expired or without a time', () => {
    expect(msUntilCancel({ alreadyConfirmTime: '2024-05-01 10:00:00', bidAutoCancel: true }, 0)).toBeNull()
    expect(msUntilCancel({}, 0)).toBeNull()
  })
})

describe('the price roll', () => {
  it('rolls a rise in fifths of whole numbers; a fall or a first price does not roll', () => {
    expect([1, 2, 3, 4, 5].map((tick) => rollValue(1000, 1500, tick))).toEqual(['1100', '1200', '1300', '1400', '1500'])
    // A fifth of the 1.2 rise is 0.24, giving 1000.74, which is cut to 1000 and not rounded up.
    expect(rollValue(1000.5, 1001.7, 1)).toBe('1000')
    expect(rolls(1000, 1500)).toBe(true)
    expect(rolls(1500, 1000)).toBe(false)
    expect(rolls('', 1500)).toBe(false)
  })
})
