/*
 * Checks the brand text for each kind of partnership code, both fixed names and catalogue texts
 * that follow the current language.
 */
import { describe, expect, it } from 'vitest'
import { switchLanguage } from '@/locale'
import { partnershipText } from './partnership'

describe('partner brands', () => {
  // The text "6" is read as the number 6, while null and undefined become NaN and fall through to
  // "None".
  it.each([
    [0, 'Ondrix'],
    [1, 'Lumarc'],
    [2, 'Tessim'],
    [4, 'Pellow'],
    [5, 'Pimo Recycling'],
    ['6', 'Halvo'],
    [7, 'None'],
    [undefined, 'None'],
    [null, 'None'],
  ])('%s → %s', async (code, text) => {
    await switchLanguage('en_MY')
    expect(partnershipText(code)).toBe(text)
  })

  it('keeps the fixed names in every language and translates the others', async () => {
    await switchLanguage('zh')
    expect([partnershipText(0), partnershipText(5), partnershipText(9)]).toEqual(['Ondrix', 'Pimo回收', '无'])
    await switchLanguage('th_TH')
    expect(partnershipText(0)).toBe('Ondrix')
    await switchLanguage('en_MY')
  })
})
