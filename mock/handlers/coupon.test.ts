/*
 * Checks the coupon mock from two sides: through the client API, as the signed-in user sees it,
 * and by calling couponsFitting and useCoupons directly on the shared db. The clerk is signed in
 * before each test, because the package request names no account.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { couponApi } from '@/api'
import type { Coupon, Envelope } from '@/api'
import { signIn } from '@/test/app'
import { db } from '../db.ts'
import type { DemoAccount } from '../fixtures/accounts.ts'
import type { DemoOrder } from '../fixtures/orders.ts'
import { couponsFitting, useCoupons } from './coupon.ts'

/**
 * Wraps the callback-style API in a promise, so a failed request rejects and fails the test
 * instead of leaving it waiting.
 */
const call = (fn: typeof couponApi.getCouponPackage, data: Record<string, unknown>) =>
  new Promise<Envelope<Coupon[]>>((resolve, reject) => fn(data, (res) => resolve(res.data as Envelope<Coupon[]>), reject))
const codesOf = (reply: Envelope<Coupon[]>) => (reply.data ?? []).map((c) => c.code)
const clerk = () => db.accounts.find((a) => a.userName === 'clerk') as DemoAccount

beforeEach(async () => {
  await signIn('clerk')
})

describe('demo coupons', () => {
  it('keep the package by status and send no bookkeeping of their own', async () => {
    const unused = await call(couponApi.getCouponPackage, { status: 0 })
    expect(codesOf(unused)).toEqual(['FEST50', 'WKND20', 'SMALL10', 'ANNIV100', 'TRADE80', 'NOVA150', 'WELCOME', 'BIG500'])
    expect(unused.data?.[0]).not.toHaveProperty('account')
    expect(codesOf(await call(couponApi.getCouponPackage, { status: 1 }))).toEqual(['USED40'])
    expect(codesOf(await call(couponApi.getCouponPackage, { status: 2 }))).toEqual(['OLD30'])
  })

  it("fit an order by its kind, price and model, including orders created in the demo", async () => {
    const fit = (orderNum: string) => couponsFitting(clerk(), orderNum).map((c) => c.code)
    expect(fit('CP0000000102')).toEqual(['FEST50', 'SMALL10', 'ANNIV100', 'TRADE80', 'NOVA150', 'WELCOME'])
    // Adds an order straight to the table with only a few fields set, which shows that fitting
    // reads the live orders and needs no more than these.
    expect(fit('CP0000000103')).toEqual(['WKND20', 'SMALL10', 'WELCOME'])
    ;(db.orders as Partial<DemoOrder>[]).push({ orderNum: 'N1', storeId: 'S1001', activityId: '-1', evaluation: 900, productName: 'Quorix Q9 128GB' })
    expect(fit('N1')).toEqual(['FEST50', 'WKND20', 'SMALL10', 'WELCOME'])
    expect(fit('elsewhere')).toEqual([])
  })

  it('spend chosen codes only when all fit and may go together', () => {
    // All three refusals come before the successful call, and the count of 5 after them proves
    // that a refused set spends nothing. ANNIV100 fits this order alone but not beside FEST50,
    // TRADE80 does not fit it at all, and the third set fails although each of its coupons fits.
    expect(useCoupons(clerk(), 'CP0000000101', ['FEST50', 'ANNIV100'])).toBeUndefined()
    expect(useCoupons(clerk(), 'CP0000000101', ['FEST50', 'TRADE80'])).toBeUndefined()
    expect(useCoupons(clerk(), 'CP0000000101', ['FEST50', 'WKND20', 'SMALL10'])).toBeUndefined()
    expect(couponsFitting(clerk(), 'CP0000000101')).toHaveLength(5)
    expect(useCoupons(clerk(), 'CP0000000101', ['FEST50', 'WKND20'])?.map((c) => c.code)).toEqual(['FEST50', 'WKND20'])
    // Of the 5 fitting coupons 2 are spent, so 3 remain.
    expect(couponsFitting(clerk(), 'CP0000000101').map((c) => c.code)).toEqual(['SMALL10', 'ANNIV100', 'WELCOME'])
  })

  it.each([
    ['clerk', 25, 'Redemption code bonus'],
    ['idclerk', 25_000, 'Redemption code bonus'],
  ])('give %s a redemption-code coupon worth %s in its market', async (account, worth, name) => {
    const { mineApi } = await import('@/api/mineApi')
    // Replaces the sign-in from beforeEach, so the exchange and the package request below both run
    // as the account of the row. The fixed language lets both rows expect the same English
    // template name.
    await signIn(account, 'en_MY')
    const redeemed = await new Promise<Envelope<{ success?: boolean }>>((resolve, reject) =>
      mineApi.exchange({ exchangeCode: 'NEWC2027ABCD1234' }, (res) => resolve(res.data as Envelope<{ success?: boolean }>), reject),
    )
    expect(redeemed.data?.success).toBe(true)
    const got = (await call(couponApi.getCouponPackage, { status: 0 })).data?.find((c) => c.templateName === name)
    expect(got?.ruleDto?.gradients?.[0]?.value).toBe(worth)
  })
})
