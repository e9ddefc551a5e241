/*
 * Checks bookedTimeText with the language passed in, so the current one plays no part.
 */
import { describe, expect, it } from 'vitest'
import { bookedTimeText } from './pickUp'

describe('the booked pick-up time', () => {
  // zh has no entry in DAY_LOCALE and therefore keeps the zero-padded month and day.
  it.each([
    ['en_MY', '5 Mar 09:00-10:00'],
    ['ind_IND', '5 Mar 09:00-10:00'],
    ['th_TH', '5 มี.ค. 09:00-10:00'],
    ['zh', '03月05日 09:00-10:00'],
  ])('is written in %s as %s', (lang, shown) => {
    expect(bookedTimeText('2024-03-05 09:00-10:00', lang)).toBe(shown)
  })

  it('is empty for a time it cannot read', () => {
    expect(bookedTimeText(undefined, 'en_MY')).toBe('')
    expect(bookedTimeText('soon', 'zh')).toBe('')
  })
})
