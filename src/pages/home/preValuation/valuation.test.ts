/*
 * Runs the pure readers of the valuation module on tables of inputs, with no page, network or
 * storage involved. Option ids come from the digits that open an answer's value, prices lose their
 * fraction without rounding, and the category picks the IMEI rule that both the cleaning of
 * scanned numbers and the validity check follow.
 */
import { describe, expect, it } from 'vitest'
import { cleanImeiCandidates, imeiRuleOf, integerPart, optionIdsOf } from './valuation'

describe('pre-valuation readings', () => {
  it.each([
    ['leading ids of each answer', [{ attributeValue: '12|Official channel' }, { attributeValue: '27|Powers on' }], [12, 27]],
    ['0, empty, missing and text-only values contribute nothing', [{ attributeValue: '0' }, { attributeValue: '' }, {}, { attributeValue: 'n/a|x' }, { attributeValue: '0|none' }], []],
    ['a bare id without a text', [{ attributeValue: '605' }], [605]],
    ['no list at all', undefined, []],
  ])('option ids: %s', (_, answers, expected) => {
    expect(optionIdsOf(answers)).toEqual(expected)
  })

  it.each([
    ['1860.75', 1860],
    [640, 640],
    ['', 0],
    [undefined, 0],
    ['abc', 0],
  ])('the whole price of %s is %s', (value, expected) => {
    expect(integerPart(value)).toBe(expected)
  })

  it.each([
    ['a phone: blanks go, 17 digits are cut to 15, one with a letter is dropped', 2, [' 3569 3803 5643 809 ', '35693803564381777', '35693803564380A'], ['356938035643809', '356938035643817']],
    ['another category: 20 letters and digits are cut to 16, punctuation is dropped', 5, ['F2LXK0ABHG7KQ9W8E7R6', 'F2LX-K0AB', 'ab 12'], ['F2LXK0ABHG7KQ9W8', 'ab12']],
    ['nothing usable', 2, ['', '   ', null], []],
  ])('scanned candidates, %s', (_, categoryId, candidates, expected) => {
    expect(cleanImeiCandidates(candidates, categoryId)).toEqual(expected)
  })

  // A category counts as a phone by its numeric value, so '2' as text takes the 15-digit rule like
  // 2. An empty category becomes 0 and falls to the other rule, where 11 characters are refused
  // while 12 and 16 pass.
  it.each([
    [2, '35693803564380', false],
    [2, '356938035643809', true],
    ['2', '35693803564380A', false],
    [5, 'F2LXK0ABHG7K', true],
    [5, 'F2LXK0ABHG7', false],
    ['', 'F2LXK0ABHG7KQ9W8', true],
  ])('category %s takes %s: %s', (categoryId, imei, valid) => {
    expect(imeiRuleOf(categoryId).valid(imei)).toBe(valid)
  })
})
