/*
 * Checks the rules behind the points pages as plain functions, without opening a page: the picture
 * for a commodity name, the target of a ledger entry, whether more entries wait, and the wording
 * of a commodity's terms. Most are tables of input and expected result, and the texts are expected
 * in English.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { switchLanguage } from '@/locale'
import { stackingText, validityText } from './pages/integral/commodity/terms'
import { getCommodityPicUrl, hasNextOf, sourceOf } from './points'

/**
 * Matches only the end of the path, so the base may vary. The result is a matcher, which works
 * with `toEqual` but not with `toBe`.
 */
const pic = (n: number) => expect.stringMatching(new RegExp(`integral/coupon/integral_coupon_${n}\\.png$`))

// The language is shared state; left at Chinese, the English texts and the RM amounts expected
// elsewhere would fail.
afterEach(async () => {
  await switchLanguage('en_MY')
})

describe('a commodity picture by its name', () => {
  // The amount needs a plus before it and the given currency after it; of two amounts the later
  // counts. +15RM is well formed but has no picture.
  it.each([
    ['Additional coupon +10RM', 'RM', pic(10)],
    ['Additional coupon +15RM', 'RM', ''],
    ['Additional coupon +RM10', 'RM', ''],
    ['Coupon +5฿', '฿', pic(5)],
    ['Coupon +5฿', 'RM', ''],
    ['+5RM then +10RM', 'RM', pic(10)],
    ['Coupon 10RM', 'RM', ''],
    ['Coupon +10', 'RM', ''],
    ['', 'RM', ''],
  ])('%s with %s', (name, currency, expected) => {
    expect(getCommodityPicUrl(name, currency)).toEqual(expected)
  })

  it("reads the currency text of the clerk's language", async () => {
    expect(getCommodityPicUrl('Additional coupon +10RM')).toEqual(pic(10))
    await switchLanguage('zh')
    expect(getCommodityPicUrl('Additional coupon +10RM')).toBe('')
    expect(getCommodityPicUrl('加价券 +10฿')).toEqual(pic(10))
  })
})

describe('where a ledger entry leads', () => {
  // A missing voucher is told before the reason is looked at: 101 leads nowhere with a voucher,
  // yet gives the toast without one.
  it.each([
    [201, '202612260705,202612210201', { url: '/pages/order/orderDetail/orderDetail?orderNum=202612260705' }],
    [104, '202612210201', { url: '/pages/order/orderDetail/orderDetail?orderNum=202612210201' }],
    [203, 'A1', { url: '/pages/order/orderDetail/orderDetail?orderNum=A1' }],
    [105, 'C1001,x', { url: '/packIntegral/pages/integral/record/record' }],
    [101, 'LOGIN-1', null],
    [204, 'EXPIRY', null],
    [999, 'X', null],
    [201, '', { toast: 'Credentials not found' }],
    [101, null, { toast: 'Credentials not found' }],
  ])('reason %s with voucher %j', (mode, voucher, expected) => {
    expect(sourceOf(mode, voucher)).toEqual(expected)
  })
})

describe('more entries wait', () => {
  it.each([
    [25, 10, true],
    [25, 20, true],
    [25, 25, false],
    [0, 0, false],
    [undefined, 0, false],
  ])('total %s with %s held', (total, held, expected) => {
    expect(hasNextOf(total, held)).toBe(expected)
  })
})

describe('the terms of a commodity', () => {
  // The expected end date is computed in local time, so the case holds in any time zone. A missing
  // `activateType` takes the branch with dates, and a missing end leaves nothing after the dash.
  it.each([
    [{ activateType: 1, expireDays: 30 }, 'From the date of issuance30Valid for days'],
    [{ activateType: 0, beginTime: '2027-01-05 00:00:00', endTime: 1801000000000 }, `2027.1.5-${new Date(1801000000000).getFullYear()}.${new Date(1801000000000).getMonth() + 1}.${new Date(1801000000000).getDate()}`],
    [{ beginTime: '2027-01-05 00:00:00' }, '2027.1.5-'],
  ])('validity of %j', (template, expected) => {
    expect(validityText(template)).toBe(expected)
  })

  // Rule 0 is a real entry, so it must not be treated as absent. Rule 7 lies outside the list and
  // gives an empty text.
  it.each([
    [{ addRule: 0 }, 'Not allowed to be used in conjunction with other coupons, not allowed to be used in conjunction with other activities'],
    [{ addRule: 3 }, 'Allowed to be used simultaneously with other overlapping coupons, but allowed to be used in combination with activities'],
    [{ addRule: 1, explanation: 'Own words' }, 'Own words'],
    [{ addRule: 7 }, ''],
    [{}, ''],
  ])('stacking of %j', (template, expected) => {
    expect(stackingText(template)).toBe(expected)
  })
})
