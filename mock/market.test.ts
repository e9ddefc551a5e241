/*
 * Runs inMarket on texts written in ringgit, for clerks of three markets. The session's account
 * decides sign and magnitude, the header decides the language.
 */
import { describe, expect, it } from 'vitest'
import { openSession } from './auth.ts'
import { inMarket } from './market.ts'

const asClerkOf = (account: string, language: string) => new Request('http://demo.test/', { headers: { token: openSession(account), 'Accept-Language': language } })

describe('activity texts follow the store’s market', () => {
  it.each([
    ['clerk', 'en_MY', 'Up to RM 300 off'],
    ['thclerk', 'th_TH', 'ลดสูงสุด ฿ 300'],
    ['thclerk', 'en_MY', 'Up to ฿ 300 off'],
    // In the rupiah's own magnitude and grouping.
    ['idclerk', 'ind_IND', 'Potongan hingga Rp 300.000'],
  ])('%s reading %s sees "%s"', (account, language, text) => {
    // For idclerk the digits 300 become 300 × 1000 = 300000, grouped as 300.000.
    expect(inMarket({ homePosterText: 'Up to RM 300 off', shortTitle: 'Screen-care bundle' }, asClerkOf(account, language)).homePosterText).toBe(text)
  })

  it.each([
    ['clerk', 'en_MY', 'Additional coupon +10RM'],
    ['thclerk', 'th_TH', 'คูปองเพิ่มราคา +฿ 10'],
    ['idclerk', 'ind_IND', 'Kupon tambahan +Rp 10.000'],
  ])('%s reading %s sees a commodity as "%s"', (account, language, text) => {
    expect(inMarket('Additional coupon +10RM', asClerkOf(account, language))).toBe(text)
  })

  it('leaves words that only begin with the sign alone', () => {
    // The pattern needs a digit after RM and at most one space, so RMA fails it; the baht's
    // magnitude of 1 keeps 50 as written.
    expect(inMarket('RMA desk: RM 50', asClerkOf('thclerk', 'en_MY'))).toBe('RMA desk: ฿ 50')
  })
})
