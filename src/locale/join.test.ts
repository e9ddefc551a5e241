import { afterEach, describe, expect, it } from 'vitest'
import { switchLanguage } from './index'
import { joinTexts, labelled } from './join'

afterEach(() => switchLanguage('en_MY'))

describe('texts joined by language', () => {
  it.each([
    ['en_MY', 'Full RM 500 Use', 'Store: 23 stores'],
    ['ind_IND', 'Full RM 500 Use', 'Store: 23 stores'],
    ['zh', 'FullRM 500Use', 'Store：23stores'],
    ['th_TH', 'FullRM 500Use', 'Store: 23stores'],
  ])('%s', async (lang, joined, label) => {
    await switchLanguage(lang)
    expect(joinTexts('Full', 'RM 500', '', null, 'Use')).toBe(joined)
    expect(labelled('Store', joinTexts(23, 'stores'))).toBe(label)
  })
})
