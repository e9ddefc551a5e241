/*
 * Pins the arithmetic of a lowered price on plain numbers: the shares taken from an entry, the
 * rest after them, the customer's new price, and the checks that run before an amount is sent.
 * Results are compared as text, so a rounding slip or a float tail would show.
 */
import { describe, expect, it } from 'vitest'
import { calculate, checkDownUpperPrices, countPrice, normalizeEntry, recyclePriceFormate } from './split'

/**
 * Only the commission has a cap; the missing limits count as 0, which means no cap.
 */
const rule = { providerProfitRate: 10, commissionProfitRate: 5, commissionProfitLimit: 3, managerProfitRate: 20 }

describe('the split of a self-adjusted price', () => {
  it.each([
    ['a clerk', 100, false, '67'],
    ['a store manager keeps the manager share', 100, true, '87'],
    ['a fraction is dropped toward zero', 33, false, '21'],
    ['nothing entered', 0, false, '0'],
    ['an Indonesian entry in thousands', 50, false, '32'],
  ])('%s: %s', (_name, entry, manager, rest) => {
    // For 100 the shares are 10, 5 capped to 3, and 20, which leaves 67, or 87 without the
    // manager's 20. For 33 they are 3.3, 1.6 (from 1.65) and 6.6, so 21.5 becomes 21.
    expect(countPrice(entry, rule, manager)).toBe(rest)
  })

  it.each([
    [33, 7.5, 0, '2.4'],
    [100, 5, 3, '3'],
    [0.3, 10, 0, '0'],
    [100, 0, 0, '0'],
    [100, undefined, 0, '0'],
    [10.1, 30, 0, '3'],
  ])('share of %s at rate %s, cap %s', (entry, rate, cap, share) => {
    // Shares round down to one decimal: 2.475 gives 2.4, and 0.03 gives 0.
    expect(calculate(entry, rate, cap).toString()).toBe(share)
  })

  it('shows what the customer then gets, never below 0', () => {
    expect(recyclePriceFormate(1180.7, 100, false)).toBe('1080.7')
    expect(recyclePriceFormate(900, 1000, false)).toBe('0')
    expect(recyclePriceFormate(1_250_000, 50, true)).toBe('1200000')
  })
})

describe('the checks before the amount is sent', () => {
  it.each([
    ['0 removes the lowering', '0', 200, 1000, false, ''],
    ['at the limit', '200', 200, 1000, false, ''],
    ['above the limit', '201', 200, 1000, false, 'lowerPrice.lowerPrice.5z1c0e2v2b02'],
    ['no limit: only the price bounds it', '999', 0, 1000, false, ''],
    ['equal to the price', '1000', 0, 1000, false, 'lowerPrice.lowerPrice.5z1c0e2v2b03'],
    ['not a whole number', '1.5', 0, 1000, false, 'lowerPrice.lowerPrice.5z1c0e2v2b01'],
    ['negative', '-5', 0, 1000, false, 'lowerPrice.lowerPrice.5z1c0e2v2b01'],
    ['empty', '', 0, 1000, false, 'lowerPrice.lowerPrice.5z1c0e2v2b01'],
    ['Indonesian thousands within the limit', '50', 50_000, 1_250_000, true, ''],
    ['Indonesian thousands above the limit', '51', 50_000, 1_250_000, true, 'lowerPrice.lowerPrice.5z1c0e2v2b02'],
    ['Indonesian thousands reaching the price', '1250', 0, 1_250_000, true, 'lowerPrice.lowerPrice.5z1c0e2v2b03'],
  ])('%s', (_name, entry, limit, price, indonesia, key) => {
    // The first failing check decides the key: shape, then limit, then price. An entry equal to
    // the limit passes, but one equal to the price does not, as nothing would be left to pay.
    expect(checkDownUpperPrices(entry, limit, price, indonesia)).toBe(key)
  })

  it.each([
    ['007', '7'],
    ['1.', '1.'],
    ['1.50', '1.50'],
    ['0', '0'],
    ['', ''],
    ['1.2.3', '1.2.3'],
  ])('the entry %s is shown as %s', (typed, shown) => {
    expect(normalizeEntry(typed)).toBe(shown)
  })
})
