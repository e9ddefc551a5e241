/*
 * Pins the sample-photo lists of each device kind and the two functions that judge and collect the
 * photos taken. The first block goes mostly through `casesFor`, which puts a list together from
 * category, brand and mode, and compares headings, folders and texts; the hourglass and carousel
 * tests call `mobileCase` directly. The second block builds a small list by hand and runs
 * `isIncomplete` and `imagesIdsOf` on it. Expected texts are the English ones, so a changed
 * translation fails here as a moved case does.
 */
import { describe, expect, it } from 'vitest'
import { appGlobals } from '@/app/globals'
import { casesFor } from '@/pages/home/photograph/photograph'
import mobileCase from './mobileCase'
import { imagesIdsOf, isIncomplete } from './photoIds'
import type { PhotoCase } from './photoCase'

/**
 * A case without a heading gives '', so the result also pins the length of the list: of the four
 * body cases only the first has `titleShow`, hence the three '' that end each row below.
 */
const headings = (list: PhotoCase[]) => list.map((c) => c.titleShow ?? '')
/**
 * A group has an array of pictures, of which the first is taken; cutting off the image root keeps
 * the expected paths free of the configured address.
 */
const folderOf = (c: PhotoCase) => String(Array.isArray(c.caseUrl) ? c.caseUrl[0] : c.caseUrl).replace(appGlobals.IMG_ZQ_API, '')

describe('photo case tables', () => {
  it.each([
    ['a tablet on iOS: the two model numbers and the body, no IMEI or parameters', 4, 2, ['Model number', 'Model number', 'Body picture (4 pictures)', '', '', '']],
    ['a tablet on Android: serial number, parameters and the body', 4, 1, ['Serial number', 'Parameter diagram (1-3)', 'Body picture (4 pictures)', '', '', '']],
    ['a watch on iOS: no IMEI case', 5, 2, ['Parameter picture', 'Body picture (4 photos)', '', '', '']],
    ['a bracelet on Android: IMEI, parameters and the body', 6, 1, ['IMEI number', 'Parameter picture', 'Body picture (4 photos)', '', '', '']],
    ['a phone: IMEI, cloud account and the body', 2, 1, ['IMEI number', 'Cloud account unlocking picture', 'Body picture (4 photos)', '', '', '']],
  ])('in demo mode give %s', (_name, categoryId, brandId, expected) => {
    expect(headings(casesFor({ categoryId, brandId, fold: false, onlyAccount: false, isSample: true }))).toEqual(expected)
  })

  it('give a folding phone the fold-screen pictures and unfold texts, but not a tablet or watch with such a template', () => {
    // The order is IMEI, cloud account, body, so index 0 is the dial-pad photo and index 2 the
    // first body photo.
    const fold = casesFor({ categoryId: 2, brandId: 1, fold: true, onlyAccount: false, isSample: true })
    expect(folderOf(fold[0])).toBe('photo_case/mobile/common/foldscreen/imei_1000.jpg')
    expect(fold[0].text).toBe("Please enter '*#06#' on the dial pad of the external screen and take a clear picture")
    expect(fold[2].text).toBe('(Please unfold the phone to take a photo of the front black screen)')
    // The page passes the fold flag only for phones; the watch lists take none.
    expect(folderOf(casesFor({ categoryId: 5, brandId: 1, fold: true, onlyAccount: false, isSample: true })[0])).toBe('photo_case/watch/android/imei_1000.jpg')
  })

  it('in account-only mode give the cloud-account case of the device kind, marked as the account photo', () => {
    const [pad] = casesFor({ categoryId: 4, brandId: 2, fold: false, onlyAccount: true, isSample: false })
    expect(folderOf(pad)).toBe('photo_case/pad/ios/account_1000.jpg')
    expect(pad.key).toBe('accountImgId')
    expect(casesFor({ categoryId: 2, brandId: 1, fold: false, onlyAccount: true, isSample: false })[0].text).toBe('Please take a picture of the cloud account exit page')
  })

  // Both '1049' and 1049 must match because the id is converted with `Number`; '' becomes 0, which
  // is not on the list.
  it.each([
    ['1049', 1],
    [1049, 1],
    ['1050', 0],
    ['', 0],
  ])('give the hourglass case for product %s: %i', (productId, n) => {
    const list = mobileCase.iosModel3Case(productId)
    expect(list).toHaveLength(n)
    if (n) expect(list[0].caseUrl).toBe(`${appGlobals.IMG_COMMON_API}sandClock_1000.png`)
  })

  it('give the phone parameters as a carousel of three taking one to three photos', () => {
    const [param] = mobileCase.paramCase('android')
    expect(param).toMatchObject({ minCount: 1, maxCount: 3, imgData: [] })
    expect(param.caseSmallUrl).toHaveLength(3)
    // The missing `count` is what makes `isSingle` treat the case as a group.
    expect(param.count).toBeUndefined()
  })
})

describe('a list of photos', () => {
  // Built anew on each call, since a test below writes an id into its copy.
  const list = (): PhotoCase[] => [
    { count: 1, id: '11', from: 2, key: 'imeiImgId' },
    { count: 1, id: '' },
    { minCount: 1, maxCount: 3, imgData: [
      { imgUrl: 'a', imgSmallUrl: '', id: '31', uploading: 3, from: 1 },
      { imgUrl: 'b', imgSmallUrl: '', id: '', uploading: 2, from: 1 },
    ] },
  ]

  it('is incomplete while a single photo has no id, and reports only stored photos, in list order', () => {
    expect(isIncomplete(list())).toBe(true)
    const done = list()
    // With '21' set, the group has one stored photo against a `minCount` of 1, so its failed
    // second photo does not hold the list back.
    done[1].id = '21'
    expect(isIncomplete(done)).toBe(false)
    // The photo '21' has no `from` and is reported as 1; the failed one has an empty id and is
    // left out.
    expect(imagesIdsOf(done)).toEqual({
      imagesIds: '11|21|31',
      detectionImageDTOList: [{ from: 2, imageId: '11' }, { from: 1, imageId: '21' }, { from: 1, imageId: '31' }],
      accountImgId: '',
      imeiImgId: '11',
    })
  })

  it('is complete when empty, and incomplete with a group holding only failed photos', () => {
    expect(isIncomplete([])).toBe(false)
    expect(imagesIdsOf([])).toEqual({ imagesIds: '', detectionImageDTOList: [], accountImgId: '', imeiImgId: '' })
    expect(isIncomplete([{ minCount: 1, imgData: [{ imgUrl: 'b', imgSmallUrl: '', id: '', uploading: 2, from: 1 }] }])).toBe(true)
  })
})
