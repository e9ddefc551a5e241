/*
 * Switches the app's language for real and checks how words, labels and bracketed notes are joined
 * in each.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { switchLanguage } from './index'
import { joinTexts, labelled, noted } from './join'

afterEach(() => switchLanguage('en_MY'))

describe('texts joined by language', () => {
  it.each([
    ['en_MY', 'Full RM 500 Use', 'Store: 23 stores', '2027-01-02 (Today) 9:00'],
    ['ind_IND', 'Full RM 500 Use', 'Store: 23 stores', '2027-01-02 (Today) 9:00'],
    ['zh', 'FullRM 500Use', 'Store：23stores', '2027-01-02（Today）9:00'],
    ['th_TH', 'FullRM 500Use', 'Store: 23stores', '2027-01-02 (Today) 9:00'],
  ])('%s', async (lang, joined, label, dated) => {
    // The join helpers read the current language when called, so the switch must have finished
    // first.
    await switchLanguage(lang)
    // The empty string and the null must leave no double blank.
    expect(joinTexts('Full', 'RM 500', '', null, 'Use')).toBe(joined)
    expect(labelled('Store', joinTexts(23, 'stores'))).toBe(label)
    expect(noted('2027-01-02', 'Today', '9:00')).toBe(dated)
  })
})
