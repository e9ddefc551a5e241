/*
 * Checks the settlement rules as plain functions, without mounting a page. Amounts, review states
 * and commission data go in as literals and are compared with exact results. The pay checks start
 * from a state that may pay and change a few fields per case, so the tip shows which check stopped
 * it. The market is shared state: it lives in storage under `nation`, so a total case must write
 * it before asking for the total.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { removeStorageSync, setStorageSync } from '@/platform/storage'
import { activityStatusOf, canPay, cannotPayTip, commissionFields, extOf, getAccountCase, totalOf, type PayState } from './settlement'

// Storage outlives a single case, so the market is dropped after each one; otherwise the last
// total case would leave its market to the tests that follow.
afterEach(() => removeStorageSync('nation'))

describe('the settlement total', () => {
  // Expected totals are strings without padding zeros. 1.005 must give 1.01, which binary floating
  // point would miss because it holds the number slightly below 1.005. In the whole-unit markets
  // rounding comes after the sum: 999999.5 + 0.1 = 999999.6, shown as 1000000.
  it.each([
    ['mas', { evaluation: 0.1, totalDiscountMoney: 0.2 }, '0.3'],
    ['mas', { evaluation: 1180.7, activitySubsidy: 20.1 }, '1200.8'],
    ['mas', { evaluation: '1000.10', totalDiscountMoney: '200.1', couponSubsidy: 50.05, activitySubsidy: 0 }, '1250.25'],
    ['mas', { evaluation: 1.005 }, '1.01'],
    ['mas', {}, '0'],
    ['mas', { evaluation: '', totalDiscountMoney: null, couponSubsidy: undefined }, '0'],
    ['indonesia', { evaluation: 1_250_000, totalDiscountMoney: 150_000, couponSubsidy: 25_000 }, '1425000'],
    ['indonesia', { evaluation: '999999.5', couponSubsidy: 0.1 }, '1000000'],
    ['thail', { evaluation: 4500.55, totalDiscountMoney: 0.45 }, '4501'],
  ] as const)('in %s: %o sums to %s', (nation, parts, total) => {
    setStorageSync('nation', nation)
    expect(totalOf(parts)).toBe(total)
  })
})

describe('the state of the order review', () => {
  // A review that exists with status 0 is already under review (1); only a missing one, or a
  // status outside 0 to 3, falls back to 0.
  it.each([
    [null, 0],
    [{ status: 0 }, 1],
    [{ status: 1 }, 1],
    [{ status: 2 }, 2],
    [{ status: 3 }, 3],
    [{ status: 4 }, 0],
    [{ status: 5 }, 0],
  ])('%o gives %i', (detection, status) => {
    expect(activityStatusOf(detection)).toBe(status)
  })
})

describe('the order extension and the commission data', () => {
  it('reads source and category, and gives empty values for text that does not parse', () => {
    expect(extOf('{"source":1,"categoryId":2}')).toEqual({ source: 1, categoryId: 2 })
    expect(extOf(undefined)).toEqual({ source: '', categoryId: 0 })
    // Broken text differs from absent text: `categoryId` becomes an empty string here, but the
    // number 0 when there is no text at all.
    expect(extOf('{broken')).toEqual({ source: '', categoryId: '' })
  })

  it('parses the split rule held as JSON text inside JSON text; no activity is recycling only', () => {
    // The outer parse leaves `downRate` a string, and a second parse turns it into the rule
    // object. 900.1 + 0.2 gives "900.3", and the absent `activityId` becomes -1.
    const c = commissionFields({ recyclePrice: 900.1, downPrices: 0.2, extJson: JSON.stringify({ downRate: '{"providerProfitRate":10}' }), merchantIsPricesDown: 1 })
    expect(c).toMatchObject({ originalPrice: '900.3', activityId: -1, showLowerPrice: true, downPriceRule: { providerProfitRate: 10 } })
    // "nope" is a valid string in the outer JSON but fails the inner parse; the error is caught
    // and the rule becomes an empty object.
    expect(commissionFields({ extJson: '{"downRate":"nope"}', activityId: 301 })).toMatchObject({ downPriceRule: {}, activityId: 301, showLowerPrice: false })
  })
})

/**
 * This default passes each pay check, with `codeWrong` at -1 as the one value that passes. `over`
 * is spread last, so a case's fields win.
 */
const pure = (over: Partial<PayState> = {}): PayState => ({
  settlementMode: 1,
  activityStatus: 2,
  newSpuName: '',
  activityId: -1,
  customerName: 'Siti Aminah',
  customerMobile: '60123456789',
  codeWrong: -1,
  customerNameWrong: false,
  hasAccountExit: true,
  isAccountExit: true,
  unlock1: true,
  ...over,
})
/**
 * Unchanged, this stops at the first trade-in check because `newSpuName` stays empty.
 */
const trade = (over: Partial<PayState> = {}): PayState => pure({ settlementMode: 2, activityStatus: 0, activityId: '', hasAccountExit: false, isAccountExit: false, ...over })

describe('the pay checks', () => {
  // Order matters, since only the first failing check gives the tip. The malformed number also has
  // `codeWrong` 0, which proves that the number is checked before the code.
  it.each([
    ['trade-in without a model', trade(), 'Please select the new phone model first'],
    ['trade-in without an activity', trade({ newSpuName: 'Nova 12' }), 'Please select an activity first'],
    ['trade-in not yet verified', trade({ newSpuName: 'Nova 12', activityId: 301 }), 'Please fill in the new phone information first'],
    ['trade-in under review', trade({ newSpuName: 'Nova 12', activityStatus: 1 }), 'Please fill in the new phone information first'],
    ['no customer name', pure({ customerName: '' }), 'Please complete real-name authentication first'],
    ['a malformed number', pure({ customerMobile: '60-12', codeWrong: 0 }), 'Please enter the correct mobile phone number'],
    ['an unverified code', pure({ codeWrong: 2 }), 'Please enter the correct verification code'],
    ['a bad name', pure({ customerNameWrong: true }), "Please enter the customer's real name"],
    ['no exit photo', pure({ isAccountExit: false }), 'Please take a picture of the cloud account exit'],
    ['phone not unlocked', pure({ unlock1: false }), "Please confirm whether the user's phone has unlocked"],
  ])('%s', async (_name, state, text) => {
    const { i18n, loadLanguage } = await import('@/locale')
    // The messages must be loaded before `t` runs, or it would return the key instead of the
    // English text.
    await loadLanguage('en_MY')
    i18n.global.locale.value = 'en_MY'
    expect(i18n.global.t(cannotPayTip(state))).toBe(text)
    expect(canPay(state)).toBe(false)
  })

  it('passes a verified customer with the exit photo, and a trade-in once its review passed', () => {
    expect(cannotPayTip(pure())).toBe('')
    expect(canPay(pure())).toBe(true)
    expect(canPay(pure({ hasAccountExit: false, isAccountExit: false }))).toBe(true)
    // `activityId` is still empty here: the activity is asked for only while the status is 0, so a
    // passed review skips that check.
    expect(canPay(trade({ activityStatus: 2, newSpuName: 'Nova 12' }))).toBe(true)
  })
})

describe('the sample of the cloud-account exit photo', () => {
  const texts = { plain: 'plain', fold: 'fold' }
  // `cloudDetection` is present because no sample is given without it. Template 201 selects the
  // folding sample for category 2 but leaves category 4 on the tablet one.
  const order = (brandId: string, standardTemplateId = 12) => ({ brandId, cloudDetection: { id: 1 }, offlineOrder: { standardTemplateId } })
  it.each([
    ['an iOS phone', order('2'), 2, /photo_case\/mobile\/ios\/account_1000\.jpg/, 'plain'],
    ['an android phone', order('101'), 2, /photo_case\/mobile\/android\/account_300\.jpg/, 'plain'],
    ['a folding phone', order('101', 201), 2, /photo_case\/mobile\/common\/foldscreen\/account_1000\.jpg/, 'fold'],
    ['a tablet', order('101', 201), 4, /photo_case\/pad\/android\/account_1000\.jpg/, 'plain'],
    ['an android watch', order('101'), 5, /photo_case\/watch\/android\/account_1000\.jpg/, 'plain'],
  ])('%s', (_name, o, category, url, txt) => {
    const sample = JSON.parse(getAccountCase(o, category, texts))
    // The address comes in two fields, so they are joined before matching the path.
    expect(sample.caseUrl + sample.caseSmallUrl).toMatch(url)
    expect(sample.txt).toBe(txt)
  })

  // No sample means an empty string, not JSON, so these results are compared directly without
  // parsing.
  it('has none without a cloud review, without the exit photo, or for an iOS watch', () => {
    expect(getAccountCase({ brandId: '101' }, 2, texts)).toBe('')
    expect(getAccountCase({ ...order('101'), removeCloud: 1 }, 2, texts)).toBe('')
    expect(getAccountCase(order('2'), 6, texts)).toBe('')
  })
})
