/*
 * Pins down which texts the input checks accept and refuse, mostly at the edges of their patterns.
 * A table of check name, text and expected result runs through the validators record. Separate
 * cases then cover untrimmed text, absent values, numbers and the e-mail pattern, which is reached
 * through validatorPatterns.
 */
import { describe, expect, it } from 'vitest'
import { validatorPatterns, validators } from './validators'

describe('validators', () => {
  it.each([
    ['checkPhone', '1', true],
    ['checkPhone', '1234567890123', true],
    ['checkPhone', '12345678901234', false],
    ['checkPhone', '+60123456', false],
    ['checkPhone', '60 123', false],
    ['checkPhone', '60123a', false],
    ['checkMoney', '0', true],
    ['checkMoney', '0.5', true],
    ['checkMoney', '0.05', true],
    ['checkMoney', '10', true],
    ['checkMoney', '10.25', true],
    ['checkMoney', '00', false],
    ['checkMoney', '01', false],
    ['checkMoney', '10.', false],
    ['checkMoney', '.5', false],
    ['checkMoney', '1.234', false],
    ['checkIdCard', '12345678901234567x', true],
    ['checkIdCard', '12345678901234567X', true],
    ['checkIdCard', '123456789012345678', true],
    ['checkIdCard', '1234567890123456xx', false],
    ['checkName', 'a', false],
    ['checkName', 'ab', true],
    ['checkName', 'a\nb', false],
    ['checkName', 'x'.repeat(100), true],
    ['checkName', 'x'.repeat(101), false],
    ['checkOndrixImei', '12345678901234a', false],
    ['checkImei15', '12345678901234a', true],
    ['checkNumOnly6', '246810', true],
    ['checkNumOnly6', '24681', false],
    ['checkCnEn', '张三Ab', true],
    ['checkCnEn', 'Ab1', false],
    ['checkVipOrderNum', '123456789012', true],
  ] as const)('%s(%j) is %s', (name, text, expected) => {
    // The rows are "as const", so name keeps its literal type and can index validators; a misspelt
    // check name fails type checking.
    expect(validators[name](text)).toBe(expected)
  })

  it('test the text as given: nothing is trimmed, and an absent value never passes', () => {
    expect(validators.checkNumOnly6(' 246810')).toBe(false)
    expect(validators.checkName(undefined)).toBe(false)
    // As text, null would be four characters and fit checkName's 2 to 100, so only the type test
    // in check refuses it.
    expect(validators.checkName(null)).toBe(false)
    expect(validators.checkPhone(60123)).toBe(true)
  })

  it('leave the e-mail pattern to the pages that use it directly', () => {
    expect('checkEmailFormat' in validators).toBe(false)
    expect(validatorPatterns.checkEmailFormat.test('a@b.co')).toBe(true)
    // The part before the last dot may hold dots itself: "b.c", then ".d".
    expect(validatorPatterns.checkEmailFormat.test('a@b.c.d')).toBe(true)
    expect(validatorPatterns.checkEmailFormat.test('a@bco')).toBe(false)
  })
})
