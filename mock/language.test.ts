/*
 * Checks that demo replies are told in the clerk's language. The category cases go through the
 * app's own API client, with the language taken from storage, while the others call languageOf and
 * told directly. The last two groups run told over fixture tables: one looks for texts that come
 * back unchanged, the other requires place names to do just that.
 */
import { describe, expect, it } from 'vitest'
import { productApi } from '@/api'
import type { Envelope } from '@/api'
import { setStorageSync } from '@/platform/storage'
import { signIn } from '@/test/app'
import { languageOf, told } from './language.ts'
import { seedHomePage } from './fixtures/homePage.ts'
import { tables as contentTables } from './fixtures/content.ts'
import { seedStoreSettings } from './fixtures/storeSettings.ts'
import { tables as areaTables } from './fixtures/area.ts'
import { tables as campaignTables } from './fixtures/campaigns.ts'

/**
 * Stores the language before the call goes out, then turns the callback API into a promise. A
 * reply without data resolves to an empty list, so the comparison fails instead of the mapping
 * throwing.
 */
function categories(language: string): Promise<string[]> {
  setStorageSync('language', language)
  return new Promise((resolve, reject) =>
    productApi.categoryList({}, (res) => resolve(((res.data as Envelope<{ name: string }[]>).data ?? []).map((c) => c.name)), reject),
  )
}

describe('the demo backend speaks the clerk’s language', () => {
  it.each([
    ['en_MY', ['Mobile phone', 'Tablet', 'Smart watch']],
    ['zh', ['手机', '平板电脑', '智能手表']],
    ['th_TH', ['โทรศัพท์มือถือ', 'แท็บเล็ต', 'สมาร์ทวอทช์']],
    ['ind_IND', ['Ponsel', 'Tablet', 'Jam tangan pintar']],
  ])('answers the categories in %s', async (language, names) => {
    await signIn('clerk')
    expect(await categories(language)).toEqual(names)
  })

  it('tells texts of its own and leaves names, numbers and unknown texts', () => {
    const reply = { name: 'Screen appearance', options: [{ optionName: 'Flawless', deduction: 0 }], model: 'Astreva Nova 12 256GB', shop: 'Bukit Bintang Mobile' }
    expect(told(reply, 'th_TH')).toEqual({ name: 'สภาพภายนอกหน้าจอ', options: [{ optionName: 'ไร้ตำหนิ', deduction: 0 }], model: 'Astreva Nova 12 256GB', shop: 'Bukit Bintang Mobile' })
    // English returns before the walk, so this is the same object and not a rebuilt copy.
    expect(told(reply, 'en_MY')).toBe(reply)
  })

  // An unlisted code such as fr and a request with no header at all both end at en_MY.
  it.each([
    [{ 'Accept-Language': 'ind_IND' }, 'ind_IND'],
    [{ language: 'zh' }, 'zh'],
    [{ 'Accept-Language': 'fr' }, 'en_MY'],
    [{}, 'en_MY'],
  ])('reads the language of %j', (headers, language) => {
    expect(languageOf(new Request('http://x/', { headers }))).toBe(language)
  })

  // The texts a page shows whole from the reply: every one of them is told, none left in English.
  it.each(['zh', 'th_TH', 'ind_IND'] as const)('tells the survey, the guide articles and the version notes in %s', (language) => {
    const survey = seedHomePage().questionnaires[1]!
    const surveyTexts = [survey.introduction, ...survey.questionDtos.flatMap((q) => [q.questionTitle, ...q.optionsDtoList.map((o) => o.optionTitle)])]
    const bodies = [
      ...contentTables.content().articles.map((a) => a.content),
      ...seedStoreSettings().versionNotes.map((n) => n.introduceContent),
      ...seedHomePage().popups[1].map((p) => p.introduceContent).filter((c) => c.startsWith('<')),
    ]
    // A string with no entry in the dictionary comes back unchanged, so equality marks a missing
    // translation, and the failure prints the texts concerned.
    const left = [...surveyTexts, ...bodies].filter((english) => told(english, language) === english)
    expect(left).toEqual([])
  })

  // One rule for place names: as the backend keeps them, in every language, so the area picker never
  // mixes told and untold names and a pick-up request sends back the names it was given.
  it.each(['zh', 'th_TH', 'ind_IND'] as const)('leaves the names of places as they are in %s', (language) => {
    const places = [areaTables.area().provinces, campaignTables.campaigns().winners.map((w) => w.provinceName)]
    // The walk builds new arrays and objects, so only equal content can be expected here, not
    // identity.
    expect(told(places, language)).toEqual(places)
  })
})
