/*
 * Checks how a review remark becomes the photos a clerk must retake, first the template table on
 * its own and then the resolving built on it. A JSON remark goes through resolve, which fills in
 * an Android phone and the English memory word unless a test passes others. Expected key words
 * depend on the current language, shared state that is put back to English after every test.
 * Sample pictures are compared by path, with the configured bases cut off.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { appGlobals } from '@/app/globals'
import { loadLanguage, switchLanguage } from '@/locale'
import { markKeyWords, rejectCases, resolveReasons, type RejectCase } from './rejectCases'

/**
 * Rows differ in shape: row 9 holds a list of pictures, so its first entry counts, and the group
 * rows 7 and 12 have none, which reads as ''. A path that keeps photo_case/ shows it was built by
 * the usual helper; row 45 is expected without it.
 */
const sampleOf = (c: RejectCase | undefined) =>
  String((Array.isArray(c?.caseSmallUrl) ? c.caseSmallUrl[0] : c?.caseSmallUrl) ?? '').replace(appGlobals.IMG_COMMON_API, 'common:').replace(appGlobals.IMG_ZQ_API, '')
const remark = (...reasons: unknown[]) => JSON.stringify(reasons)
const phone = { categoryId: 2, os: 'android' as const, fold: false }
/**
 * Must equal row 2's English key word exactly, since only that match makes the resolver look for
 * the Chinese phrase instead.
 */
const MEMORY_WORD = 'Running memory + storage memory'
const resolve = (r: unknown, device = phone, word = MEMORY_WORD) => resolveReasons(r, device, word)

afterEach(() => loadLanguage('en_MY'))

describe('the rejection table', () => {
  it('holds one case per id 1 to 36, 45 and 46, none with a photo yet', () => {
    const table = rejectCases(2)
    expect(table.map((c) => c.rejectId)).toEqual([...Array.from({ length: 36 }, (_, i) => String(i + 1)), '45', '46'])
    expect(table.every((c) => c.id === '' && c.imgUrl === '' && c.uploading === 0)).toBe(true)
  })

  // Rows are picked where the choice of picture branches. Row 6 for a bracelet on iOS still
  // expects the Android watch picture, row 28 gives category 4 the phone picture, and row 25 on a
  // folding screen uses the 1000 size as its own thumbnail.
  it.each([
    // id, category, os, fold, thumbnail, album, photos
    [1, 2, 'android', false, 'photo_case/mobile/android/model_300.jpg', false, '1'],
    [3, 5, 'ios', false, 'photo_case/watch/ios/model_300.jpg', false, '1'],
    [4, 2, 'ios', false, 'photo_case/mobile/ios/ios_model_area_300.jpg', false, '1'],
    [6, 6, 'ios', false, 'photo_case/watch/android/account_300.jpg', false, '1'],
    [7, 2, 'android', false, '', false, '2-2'],
    [9, 2, 'android', false, 'photo_case/mobile/common/bothsides_300.jpg', false, '2-2'],
    [12, 2, 'android', false, '', false, '1-7'],
    [13, 5, 'ios', false, 'photo_case/watch/ios/blankscreen_300.jpg', true, '1'],
    [18, 2, 'android', true, 'photo_case/mobile/common/foldscreen/rightside_300.jpg', true, '1'],
    [20, 6, 'ios', false, 'photo_case/watch/ios/leftside_300.jpg', true, '1'],
    [20, 2, 'ios', true, 'photo_case/mobile/common/foldscreen/chargingport_300.jpg', true, '1'],
    [24, 2, 'ios', false, 'photo_case/mobile/ios/blankscreen_300.jpg', false, '1'],
    [25, 2, 'android', true, 'photo_case/mobile/common/foldscreen/account_1000.jpg', false, '1'],
    [28, 5, 'ios', false, 'photo_case/watch/android/account_300.jpg', false, '1'],
    [28, 4, 'ios', false, 'photo_case/mobile/ios/account_300.jpg', false, '1'],
    [45, 2, 'android', false, 'mobile/common/foldfront_300.jpg', false, '1'],
    [46, 2, 'android', false, 'common:sandClock_300.png', false, '1'],
  ] as const)('row %i for category %i on %s (fold %s): %s', (id, category, os, fold, thumbnail, album, photos) => {
    const c = rejectCases(category, os, fold).find((x) => x.rejectId === String(id))
    expect(sampleOf(c)).toBe(thumbnail)
    expect(!!c?.sourceType).toBe(album)
    // Row 12 has no count and row 7 has a count of 2, so both fall through to the range, giving
    // 1-7 and 2-2.
    expect(c?.count === 1 ? '1' : `${c?.minCount}-${c?.maxCount}`).toBe(photos)
  })
})

describe('resolving a rejection', () => {
  it('lists the cases in reason order with the front-and-back and group cases last, a later group replacing an earlier one', () => {
    // Ids come as numbers and as digit text on purpose, and both must find their row. Id 3 appears
    // twice and yields two cases, while the second 12 overwrites the first.
    const { cases, tipTxt } = resolve(
      remark({ rejectId: 7 }, { rejectId: '3', message: 'a' }, { rejectId: 12, message: 'first' }, { rejectId: 5 }, { rejectId: 3, message: 'b' }, { rejectId: 12, message: 'later' }),
    )
    expect(cases.map((c) => Number(c.rejectId))).toEqual([3, 5, 3, 7, 12])
    expect(cases.at(-1)?.message).toBe('later')
    expect(tipTxt).toBe('')
  })

  it('turns ids past the table into the tip line, keeps 45 and 46, and skips ids that are 0, missing or not numbers', () => {
    // 40 and '99' lie past 36 and become tips. 0 matches no row; a missing id and 'x3' become NaN,
    // which is neither above 36 nor equal to a row's id, so they drop out silently.
    const { cases, tipTxt } = resolve(
      remark({ rejectId: 40, message: 'Battery replaced' }, { rejectId: 0 }, { message: 'no id' }, { rejectId: 'x3' }, { rejectId: 45 }, { rejectId: 46 }, { rejectId: '99', message: 'Call the customer' }),
    )
    // Numbers rather than the table's texts, because the reason's own fields are spread over the
    // template.
    expect(cases.map((c) => c.rejectId)).toEqual([45, 46])
    expect(tipTxt).toBe('Battery replaced；Call the customer')
  })

  it.each([
    ['a record', '{"rejectId":8}'],
    ['unreadable text', '[{"rejectId":8'],
    ['an empty list', '[]'],
    ['nothing', undefined],
  ])('gives nothing for %s', (_name, r) => {
    expect(resolve(r)).toEqual({ cases: [], tipTxt: '' })
  })

  it("carries the reason's fields into its case and marks its key words, a reason without a message staying without one", () => {
    const [focus, quiet] = resolve(remark({ rejectId: 13, message: 'Focus on the Front camera, Focus!', note: 'n' }, { rejectId: 8 })).cases
    expect(focus.message).toBe('<span class="emphasize">Focus</span> on the <span class="emphasize">Front camera</span>, <span class="emphasize">Focus</span>!')
    expect(focus.note).toBe('n')
    expect(quiet.message).toBeUndefined()
  })

  it("marks the reviewers' memory phrase: as it stands in Chinese, as the clerk's word in English", async () => {
    // The message holds no English, so the expected mark proves that the Chinese phrase was
    // searched for and replaced.
    const message = remark({ rejectId: 2, message: '请拍摄运行内存+存储内存页面' })
    expect(resolve(message).cases[0].message).toBe('请拍摄<span class="emphasize">Running memory + storage memory</span>页面')
    await switchLanguage('zh')
    expect(resolve(message, phone, '运行内存+存储内存').cases[0].message).toBe('请拍摄<span class="emphasize">运行内存+存储内存</span>页面')
  })

  it('never lets reviewer text through as markup, and never marks inside a mark', () => {
    // The second word, span, occurs only inside the tag written for the first one. It would break
    // that tag if the search did not skip everything between angle brackets; the message's own
    // brackets are already escaped by then.
    expect(markKeyWords('<img src=x onerror=alert(1)> QR code & co', [{ word: 'QR code' }, { word: 'span' }])).toBe(
      '&#60;img src=x onerror=alert(1)&#62; <span class="emphasize">QR code</span> &#38; co',
    )
  })
})
