/*
 * Pins the rules of the three campaigns as tables of input and expected result, calling the rule
 * functions directly without opening a page. The invite part covers progress, tier buttons and
 * masking; the grab part covers title, action area, clock, tip and winner line; the survey part
 * covers the score bands. The expected texts are English, so the tables hold while the catalogue
 * in use is the English one.
 */
import { describe, expect, it } from 'vitest'
import type { CouponGrabState } from '@/api/types'
import { actionOf, clockOf, getCouponTitle, getTipsStr, winnerLine } from './grab'
import { claimedTiers, maskPhone, tierButton, TIERS, totalPosOf } from './invite'
import { bandOf } from './survey'

describe('invite campaign progress and tiers', () => {
  // Gives each tier its claimed flag from a list of tier numbers and returns the button texts in
  // the order of TIERS.
  const labels = (total: number, claimed: number[] = []) =>
    TIERS.map((tier) => tierButton({ ...tier, reveive: claimed.includes(tier.buttonId) }, total).text)
  // Each row holds the total, the fill position and the three button texts. For 9 the position is
  // 343 + 234 * 4 / 5 = 530.2, and from 10 on it stays at 578, which the row for 11 shows.
  it.each([
    [0, 0, ['Invite 3 people to claim', 'Invite 5 people to claim', 'Invite 10 people to claim']],
    [3, 109, ['Receive immediately', 'Invite 5 people to claim', 'Invite 10 people to claim']],
    [5, '50%', ['Receive immediately', 'Receive immediately', 'Invite 10 people to claim']],
    [9, 343 + (234 * 4) / 5, ['Receive immediately', 'Receive immediately', 'Invite 10 people to claim']],
    [10, 578, ['Receive immediately', 'Receive immediately', 'Receive immediately']],
    [11, 578, ['Receive immediately', 'Receive immediately', 'Receive immediately']],
  ])('%s invitations', (total, pos, buttons) => {
    expect(totalPosOf(total)).toBe(pos)
    expect(labels(total)).toEqual(buttons)
  })

  // The claimed flag is tested before the count. With 11 invitations tier 2 is still open to
  // claim, while 1 and 3 stay received.
  it('keeps "Received" for a claimed tier whatever the count', () => {
    expect(labels(11, [1, 3])).toEqual(['Received', 'Receive immediately', 'Received'])
  })

  // "12" is the one number 12, not tiers 1 and 2. An empty text splits into one empty part, which
  // the digit test drops; a bare Number() would have turned it into 0.
  it.each([
    [[1, 3], [1, 3]],
    ['1,3', [1, 3]],
    ['2', [2]],
    ['12', [12]],
    ['', []],
    [null, []],
  ])('claimed tiers of %j', (data, tiers) => {
    expect(claimedTiers(data)).toEqual(tiers)
  })

  // The stars are four at any length. A number of seven characters has nothing from the eighth on,
  // so it ends with the stars, as does one of three.
  it.each([
    ['60123450000', '601****0000'],
    ['6012345', '601****'],
    ['601', '601****'],
  ])('masks %s', (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown)
  })
})

describe('coupon grab state', () => {
  // In state 2 isLast is looked at before haveReserve, so the first row gets the last game's title
  // although it has a reserve. A status outside 1 to 4 gives an empty title.
  it.each([
    [{ status: 2, haveReserve: true, isLast: true }, 'Time left for the event'],
    [{ status: 2, haveReserve: true, isLast: false }, 'The remaining time of this game'],
    [{ status: 2, haveReserve: false, isLast: false }, 'There is still time until the next event starts'],
    [{ status: 3, isLast: true }, 'There is still time until the next event starts'],
    [{ status: 1 }, 'There is still time until the event starts'],
    [{ status: 4 }, 'Thank you for participating, looking forward to meeting you next time'],
    [{ status: 9 }, ''],
  ])('title of %j', (state, title) => {
    expect(getCouponTitle(state)).toBe(title)
  })

  // Flattens an action to one text: its lines joined by a slash, or its kind when it has no lines.
  const shown = (state: CouponGrabState) => {
    const a = actionOf(state)
    return a.kind === 'text' ? a.lines.join(' / ') : a.kind
  }
  // The order of tests in actionOf matters for status 2: an open coupon with reserve is a grab
  // before isLast is looked at. The last row has its numbers as texts, which actionOf converts
  // before comparing.
  it.each([
    [{ status: 1 }, 'Activity is about to start'],
    [{ status: 2, couponStatus: 0, haveReserve: true }, 'grab'],
    [{ status: 2, couponStatus: 1 }, 'Congratulations on your successful coupon grab / Please check the event record'],
    [{ status: 2, couponStatus: 2, haveReserve: true }, "Unfortunately, I didn't grab it"],
    [{ status: 2, couponStatus: 0, haveReserve: false, isLast: false }, 'This game has been grabbed'],
    [{ status: 2, couponStatus: 0, haveReserve: false, isLast: true }, "Unfortunately, I didn't grab it"],
    [{ status: 3, isLast: false }, 'The next game is about to start'],
    [{ status: 3, isLast: true }, 'none'],
    [{ status: 4 }, 'The event has ended'],
    [{ status: '2', couponStatus: '0', haveReserve: true }, 'grab'],
  ])('action area of %j', (state, expected) => {
    expect(shown(state)).toBe(expected)
  })

  it('writes 25 h 1 min 1 s as 25, 01, 01', () => {
    // 90061 seconds: hours are not wrapped into days, so 25 stays, and 1501 whole minutes leave 1
    // after 25 hours. Fractions are cut, not rounded, so 5.999 shows 05.
    expect(clockOf(25 * 3600 + 61)).toEqual(['25', '01', '01'])
    expect(clockOf(5.999)).toEqual(['00', '00', '05'])
  })

  it.each([
    ['a window today ending tonight', new Date(2027, 0, 1, 10, 0), new Date(2027, 0, 1, 10, 30), 'Today10:00-10:30Limited time coupons, while stocks last'],
    ['a window today ending tomorrow', new Date(2027, 0, 1, 23, 30), new Date(2027, 0, 2, 0, 30), 'Today23:30-01-02 00:30Limited time coupons, while stocks last'],
    ['a window tomorrow', new Date(2027, 0, 2, 10, 0), new Date(2027, 0, 2, 10, 30), 'During the event, there is a limited time to grab coupons every day, and the coupons will be grabbed once they are all gone'],
    ['no end', new Date(2027, 0, 1, 10, 0), null, 'During the event, there is a limited time to grab coupons every day, and the coupons will be grabbed once they are all gone'],
  ])('tip line for %s', (_, begin, end, line) => {
    // The current time is fixed at 09:00 on 1 January 2027, so "today" does not depend on the day
    // of the run. An end after 23:59:59 of that day gets its month and day in front.
    expect(getTipsStr(begin?.getTime(), end?.getTime() ?? null, new Date(2027, 0, 1, 9, 0))).toBe(line)
  })

  it('escapes the fields of a winner line before it becomes rich text', () => {
    const line = winnerLine({ provinceName: '<img src=x onerror=alert(1)>', name: 'Ali & "Co"', money: 50 })
    expect(line).not.toContain('<img')
    expect(line).toContain('&lt;img src=x onerror=alert(1)&gt;Ali &amp; &quot;Co&quot;')
    // The market's currency, not a fixed one: the default market is Thai here.
    expect(line).toMatch(/<span style="color:#e02020">\S+ 50(\.00)?<\/span> Additional coupons<\/span>$/)
  })
})

describe('survey bands', () => {
  // The rows sit on both sides of each border: 6 and 7, then 8 and 9.
  it.each([
    [0, 1],
    [6, 1],
    [7, 2],
    [8, 2],
    [9, 3],
    [10, 3],
  ])('score %s takes question %s', (score, band) => {
    expect(bandOf(score)).toBe(band)
  })
})
