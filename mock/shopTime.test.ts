/*
 * Checks that times are written and read in the zone of the clerk whose call is answered. Each
 * case runs inside a made-up request carrying that account's session token, from which the offset
 * is found.
 */
import { describe, expect, it } from 'vitest'
import { openSession } from './auth.ts'
import { inSpace } from './db.ts'
import { shopDateTime, shopInstant, shopTodayAt } from './shopTime.ts'

/** What a call of the account's clerk reads: the backend's times in that shop's zone, whatever the server's. */
const asClerkOf = <T>(account: string, work: () => T): T =>
  inSpace('', work, new Request('http://demo.test/', { headers: { token: openSession(account) } }))

describe('backend times are the shop’s local time', () => {
  // Eight hours on, this passes midnight into 2 January; seven hours on, it is still 23:30:05 on
  // the 1st.
  const instant = Date.UTC(2027, 0, 1, 16, 30, 5)

  it.each([
    ['clerk', '2027-01-02 00:30:05'],
    ['thclerk', '2027-01-01 23:30:05'],
    ['idclerk', '2027-01-01 23:30:05'],
  ])('a call of %s reads %s', (account, text) => {
    expect(asClerkOf(account, () => shopDateTime(instant))).toBe(text)
    expect(asClerkOf(account, () => shopInstant(text))).toBe(instant)
  })

  it('places the ordering hours in the shop’s day', () => {
    const nine = asClerkOf('thclerk', () => shopTodayAt('09:00'))
    expect(new Date(nine).getUTCHours()).toBe(2)
    expect(asClerkOf('clerk', () => shopInstant('not a time'))).toBeNaN()
  })
})
