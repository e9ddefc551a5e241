/*
 * Runs slotTips over a table in which a row gives one input and the small sample path, title key
 * and gray line expected for it. Rows are variations of one neutral input, so the changed fields
 * show what decides. Some inputs meet two rules at once, which pins the order in which the rules
 * are tried.
 */
import { describe, expect, it } from 'vitest'
import { slotTips } from './tips'

const ACCOUNT = { caseUrl: 'https://img.example/a_1000.jpg', caseSmallUrl: 'https://img.example/a_300.jpg', txt: 'Take the exit page' }
/**
 * Source 2 is not a blank-screen brand and number type 1 has no rule, so this phone falls through
 * to the default tips.
 */
const none = { accountCase: null, newSpuType: 1, apiType: 1, newSpuSource: 2 }

// Both the blank-screen row and the tablet row also carry apiType 3, the earphone rule. They
// expect their own pictures, so moving the apiType rules further up would fail here.
describe('trade-in photo samples and texts', () => {
  it.each([
    ['a blank-screen brand phone, whatever its number type', { ...none, newSpuSource: 4, apiType: 3 }, 'photo_case/mobile/common/blankscreen_1000.png', 'photo.photo.5z1d8a0b4a01', 'photo.photo.5z1d8a0b4a03'],
    ['the account slot with its own sample and text', { ...none, accountCase: ACCOUNT }, 'https://img.example/a_300.jpg', 'photo.photo.5z1d8a0b4a04', '=Take the exit page'],
    ['the account slot without text or small sample', { ...none, accountCase: { caseUrl: 'x', caseSmallUrl: '', txt: '' } }, 'photo_case/mobile/common/caseimeiondrixsmall.jpg', 'photo.photo.5z1d8a0b4a10', 'photo.photo.5z1d8a0b4a12'],
    ['a tablet', { ...none, newSpuType: 5, apiType: 3 }, 'oldfornew/imei_pad_300_v4.4.1.png', 'photo.photo.5z1d8a0b4a10', 'photo.photo.5z1d8a0b4a12'],
    ['a watch IMEI', { ...none, apiType: 2 }, 'photo_case/mobile/common/caseimeiondrixsmall.jpg', 'photo.photo.5z1d8a0b4a06', 'photo.photo.5z1d8a0b4a12'],
    ['an earphone SN', { ...none, apiType: 3 }, 'photo_case/mobile/common/casesnondrixsmall.jpg', 'photo.photo.5z1d8a0b4a07', 'photo.photo.5z1d8a0b4a08'],
    ['a watch SN', { ...none, apiType: 5 }, 'photo_case/mobile/common/caseimeiLumarcsmall.jpg', 'photo.photo.5z1d8a0b4a09', 'photo.photo.5z1d8a0b4a08'],
    ['number type 4', { ...none, apiType: 4 }, 'photo_case/mobile/common/caseimeiLumarcsmall.jpg', 'photo.photo.5z1d8a0b4a10', 'photo.photo.5z1d8a0b4a12'],
    ['any other', none, 'photo_case/mobile/common/caseimeiondrixsmall.jpg', 'photo.photo.5z1d8a0b4a10', 'photo.photo.5z1d8a0b4a12'],
  ])('%s', (_name, input, small, title, gray) => {
    const tips = slotTips(input)
    expect(tips.small.path).toBe(small)
    expect(tips.title).toBe(title)
    expect(tips.grayTip).toBe(gray)
  })
})
