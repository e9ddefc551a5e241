/*
 * Exercises the money helpers: exact decimal arithmetic, the currency symbol, and two display
 * formats, one for dashboards and one per market. Each table row pairs an input or a small
 * calculation with the exact text expected, so trailing zeros, separators and the place of the
 * minus sign all count. The market is not an argument of the symbol and formatting helpers. The
 * tests write it to storage first and then call the helper.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { clearStorageSync, setStorageSync } from '@/platform/storage'
import { NATION_KEY } from '@/config/storageKeys'
import { compare, currencySymbol, dealThousandFormat, difference, divide, fixed, formatMoney, fromThousands, round, sum, times, toBig, withSeparators } from './money'

describe('money', () => {
  // Calculations are wrapped in functions so that one that throws fails its own row. In the
  // division row 100125 / 10000 is 10.0125, and the rest beyond two places is under a half, so it
  // ends as 10.01.
  it.each([
    ['sums that floats get wrong', () => sum(0.1, 0.2), '0.3'],
    ['sums of texts and numbers, blanks as 0', () => sum('1,280', 0.07, '', null, undefined, 'abc'), '1280.07'],
    ['differences', () => difference('1000.10', 0.3), '999.8'],
    ['a share', () => times(1280, 0.15), '192'],
    ['a share of floats', () => times(1.1, 3), '3.3'],
    ['division rounds half up', () => divide(100125, 10000), '10.01'],
    ['division by zero', () => divide(5, 0), '0'],
    ['half up at the minor unit', () => round(1.005), '1.01'],
    ['half up away from zero', () => round(-2.345), '-2.35'],
    ['fixed decimals', () => fixed(12.5), '12.50'],
    ['thousands separators', () => withSeparators(1234567.5), '1,234,567.5'],
    ['negative with separators', () => withSeparators('-1280'), '-1,280'],
    ['a thousands entry', () => fromThousands(50), '50000'],
    ['a non-finite number counts 0', () => sum(Number.NaN, Infinity, 2), '2'],
  ])('%s', (_name, run, expected) => {
    expect(run()).toBe(expected)
  })

  it('compares exactly', () => {
    // `sum` gives the text "0.3", which differs from "0.30" as text but is equal as a decimal.
    expect(compare('0.30', sum(0.1, 0.2))).toBe(0)
    expect(compare(1, '1.0000001')).toBe(-1)
    expect(toBig('12.30').eq(12.3)).toBe(true)
  })

  describe('currency of the market, not of the language', () => {
    // Without this, the nation stored by one row would still be there for the `{}` row, which
    // expects the default ฿.
    beforeEach(() => clearStorageSync())

    it.each([
      [{ nation: 'mas', language: 'zh' }, 'RM'],
      [{ nation: 'thail', language: 'en_MY' }, '฿'],
      [{ nation: 'indonesia', language: 'zh' }, 'Rp'],
      [{ nation: 'mas', moneySymbol: 'RM ' }, 'RM'],
      [{}, '฿'],
    ])('%o reads %s', (keys, symbol) => {
      for (const [k, v] of Object.entries(keys)) setStorageSync(k, v)
      expect(currencySymbol()).toBe(symbol)
    })
  })
})

describe('dashboard figures in ten-thousands', () => {
  // The limit counts characters of the integer part, minus sign included: -1234 has five and
  // stays, -12345 has six and becomes -1.2345, shown as -1.23. Decimals are cut before dividing,
  // so 100049.99 becomes 100049, then 10.0049, then 10.00.
  it.each([
    [99999, '99999'],
    [100000, '10.00万'],
    [101250, '10.13万'],
    [100049.99, '10.00万'],
    [-12345, '-1.23万'],
    [-1234, '-1234'],
    [12345.67, '12345.67'],
    ['12.50', '12.5'],
    [0.0000001, '0.0000001'],
    [123456789012, '12345678.90万'],
    [0, '0'],
    [null, '0'],
    [undefined, '0'],
    ['', '0'],
    ['not a number', '0'],
  ])('%s shows as %s', (value, shown) => {
    expect(dealThousandFormat(value, '万')).toBe(shown)
  })
})

describe('formatMoney writes one style per market', () => {
  // Rounding comes before the choice of decimals and sign: 999.995 becomes 1,000 with no decimals,
  // and -0.4 in Indonesia becomes 0 without a minus.
  it.each([
    ['mas', 0, 'RM 0'],
    ['mas', 0.5, 'RM 0.50'],
    ['mas', 1280.5, 'RM 1,280.50'],
    ['mas', 1234567.891, 'RM 1,234,567.89'],
    ['mas', -20, '-RM 20'],
    ['mas', '1,280.5', 'RM 1,280.50'],
    ['mas', 1130, 'RM 1,130'],
    ['mas', '1200.2', 'RM 1,200.20'],
    ['mas', 1280.005, 'RM 1,280.01'],
    ['thail', 0, '฿ 0'],
    ['thail', 0.5, '฿ 0.50'],
    ['thail', 1280.5, '฿ 1,280.50'],
    ['thail', 1234567.891, '฿ 1,234,567.89'],
    ['thail', -0.5, '-฿ 0.50'],
    ['thail', '12,345', '฿ 12,345'],
    ['thail', 0.1 + 0.2, '฿ 0.30'],
    ['indonesia', 0, 'Rp 0'],
    ['indonesia', 0.5, 'Rp 1'],
    ['indonesia', 1280.5, 'Rp 1.281'],
    ['indonesia', 1234567.891, 'Rp 1.234.568'],
    ['indonesia', -20.4, '-Rp 20'],
    ['indonesia', '1,280.5', 'Rp 1.281'],
    ['indonesia', 860.3, 'Rp 860'],
    ['indonesia', -0.4, 'Rp 0'],
    ['indonesia', 'not a number', 'Rp 0'],
    ['indonesia', 999.5, 'Rp 1.000'],
    ['mas', 999.995, 'RM 1,000'],
    ['mas', 1.005, 'RM 1.01'],
    ['mas', 1e21, 'RM 1,000,000,000,000,000,000,000'],
    ['mas', 1e-7, 'RM 0'],
    ['mas', '-0.004', 'RM 0'],
    ['mas', ' 12.5 ', 'RM 12.50'],
    ['mas', '.5', 'RM 0.50'],
  ] as const)('%s %j → %s', (nation, value, out) => {
    setStorageSync(NATION_KEY, nation)
    expect(formatMoney(value)).toBe(out)
  })

  it('writes an exact decimal of the arithmetic as it writes its text', () => {
    setStorageSync(NATION_KEY, 'mas')
    // 1280.505 is an exact half at two places as a decimal, so it must go up to .51.
    expect(formatMoney(toBig('1280.505'))).toBe('RM 1,280.51')
    expect(formatMoney(null)).toBe('RM 0')
  })
})
