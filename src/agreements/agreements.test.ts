// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { switchLanguage } from '@/locale'
import { removeStorageSync, setStorageSync } from '@/platform/storage'
import { openStack } from '@/test/stack'
import { settle } from '@/test/helpers'
import { agreementRegion } from './agreements'
import '@/app/registrations'

const PLATFORM = 'package/pages/userCenter/platformAgreement/platformAgreement'
const PRIVACY = 'package/pages/userCenter/privacyAgreement/privacyAgreement'
const CLASSES = ['p', 'p-row', 'p1', 'p2', 'p3', 'p4', 'p-bottom']

const $ = (sel: string) => document.querySelector<HTMLElement>(sel)
/**
 * Read while the file loads, not inside a test, because `it.each(files)` below needs the names
 * when the tests are collected.
 */
const files = readdirSync(__dirname).filter((f) => f.endsWith('.html'))

/**
 * Opens a page and returns only once the text element has children. Without the poll, the
 * assertions after it could run on a page whose edition is still loading.
 */
async function open(page: string) {
  await openStack(`/${page}`)
  await settle()
  // The edition arrives as a chunk of its own.
  await expect.poll(() => $('[data-test="agreement-text"]')?.children.length ?? 0).toBeGreaterThan(0)
}

// jsdom, whose DOM the sanitiser works on as a browser's, has no scrolling.
beforeEach(() => {
  vi.spyOn(window, 'scrollTo').mockImplementation(() => {})
})

// The privacy tests switch to Thai and every page test leaves a route open; both are put back so
// that the next test starts in English.
afterEach(async () => {
  location.hash = ''
  await switchLanguage('en_MY')
})

describe('choice of the agreement edition', () => {
  // Only an exact ID, MY or TH picks its own edition. "US" equals none of the three and so reads
  // MY, as do the empty string and a missing value.
  it.each([
    ['TH', 'TH'],
    ['ID', 'ID'],
    ['MY', 'MY'],
    ['US', 'MY'],
    ['CN', 'MY'],
    // A bare language code, or a region in lower case, matches no row.
    ['th', 'MY'],
    ['en', 'MY'],
    ['', 'MY'],
    [undefined, 'MY'],
  ])('osNation %s reads the %s edition', (osNation, region) => {
    expect(agreementRegion(osNation)).toBe(region)
  })
})

describe('agreement files', () => {
  it('are six distinct texts, a platform and a privacy text per edition', () => {
    // Sorting makes the comparison independent of the order in which the directory lists its
    // files.
    expect(files.sort()).toEqual(['platform-ID.html', 'platform-MY.html', 'platform-TH.html', 'privacy-ID.html', 'privacy-MY.html', 'privacy-TH.html'])
    const texts = files.map((f) => readFileSync(join(__dirname, f), 'utf8'))
    // A text copied under a second file name would leave five entries in the set.
    expect(new Set(texts).size).toBe(6)
  })

  it.each(files)('%s is paragraphs of the known classes only, both documents in it, ending on the closing one', (file) => {
    const box = document.createElement('div')
    box.innerHTML = readFileSync(join(__dirname, file), 'utf8')
    const paragraphs = [...box.children]
    // `className` is compared whole, so a paragraph with no class or with two, such as "p p1",
    // fails.
    expect(paragraphs.every((el) => el.tagName === 'P' && CLASSES.includes(el.className))).toBe(true)
    // The check above sees only the top level; this one reaches nested elements, where nothing but
    // `strong` may appear.
    expect(box.querySelectorAll('*:not(p):not(strong)')).toHaveLength(0)
    expect(paragraphs.filter((el) => el.className === 'p1')).toHaveLength(1)
    expect(paragraphs.filter((el) => el.className === 'p2').length).toBeGreaterThanOrEqual(20)
    expect(paragraphs.at(-1)?.className).toBe('p-bottom')
  })
})

describe('agreement pages', () => {
  // The US row shows the fallback through the whole page: no US edition exists, so the MY text
  // appears. The header title stays English in every row while the text follows the phone's
  // region.
  it.each([
    ['TH', 'TH', 'ข้อตกลงอนุญาตให้ใช้สิทธิ์และการให้บริการซอฟต์แวร์'],
    ['ID', 'ID', 'Perjanjian Lisensi dan Layanan Perangkat Lunak'],
    ['US', 'MY', 'Software Licence and Service Agreement'],
  ])('on a phone of region %s, the platform page shows the %s edition', async (osNation, region, title) => {
    setStorageSync('osNation', osNation)
    // The account's market plays no part.
    setStorageSync('nation', 'thail')
    await open(PLATFORM)
    expect($('[data-test="agreement-text"]')?.dataset.region).toBe(region)
    expect($('[data-test="agreement-text"]')?.textContent).toContain(title)
    expect($('.header-nav')?.textContent).toContain('Platform Service Agreement')
  })

  it('titles the privacy page in English before any login, and in the user’s language after one', async () => {
    await switchLanguage('th_TH')
    setStorageSync('osNation', 'TH')
    // With no stored `nation` the title stays English although the language is Thai, while the
    // text is Thai because it depends on `osNation` alone.
    removeStorageSync('nation')
    await open(PRIVACY)
    expect($('.header-nav')?.textContent).toContain('User Privacy Agreement')
    expect($('[data-test="agreement-text"]')?.textContent).toContain('นโยบายความเป็นส่วนตัว')
  })

  it('titles the privacy page from the catalogue once a market is stored', async () => {
    await switchLanguage('th_TH')
    // The stored `nation` is what differs from the test before: with the same Thai language, the
    // title now comes out in Thai.
    setStorageSync('nation', 'thail')
    await open(PRIVACY)
    expect($('.header-nav')?.textContent).toContain('ข้อตกลงความเป็นส่วนตัวของผู้ใช้')
  })
})
