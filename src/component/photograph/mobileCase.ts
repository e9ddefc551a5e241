/*
 * Builds the photo requests of a phone: each function picks a picture folder by system or fold and
 * hands picture names and translated texts to `singleCase` or `groupCase`, which add the urls and
 * the blank upload state. The result is an array even for one case or none, so lists can be joined
 * without a check.
 */
import { appGlobals } from '@/app/globals'
import { t } from '@/locale'
import { caseFolder, groupCase, singleCase, type DeviceOs, type PhotoCase } from './photoCase'

/**
 * The built-in photo lists of a phone. Every call builds a fresh list in the
 * current language; a folding model has pictures and texts of its own.
 */
const folderOf = (os: DeviceOs, fold: boolean) => caseFolder(`mobile/${fold ? 'common/foldscreen' : os}`)

/**
 * A folding phone changes the folder of all four photos but the text of only the first two. With
 * `fold` set, `os` makes no difference, as both systems lead to `mobile/common/foldscreen`.
 */
export function bodyCases(os: DeviceOs = 'android', fold = false): PhotoCase[] {
  const folder = folderOf(os, fold)
  return [
    singleCase(folder, 'blankscreen', {
      titleShow: t('mobileCase.mobileCase.5y7mc0010k00'),
      message: t('mobileCase.mobileCase.5y7mc0020k00'),
      text: fold ? t('mobileCase.mobileCase.5y7mc0030k00') : t('mobileCase.mobileCase.5y7mc0040k00'),
    }),
    singleCase(folder, 'back', {
      message: t('mobileCase.mobileCase.5y7mc0050k00'),
      text: fold ? t('mobileCase.mobileCase.5y7mc0060k00') : t('mobileCase.mobileCase.5y7mc0070k00'),
    }),
    singleCase(folder, 'chargingport', { message: t('mobileCase.mobileCase.5y7mc0080k00'), text: t('mobileCase.mobileCase.5y7mc0090k00') }),
    singleCase(folder, 'rightside', { message: t('mobileCase.mobileCase.5y7mc0100k00'), text: t('mobileCase.mobileCase.5y7mc0110k00') }),
  ]
}

/**
 * The demo text wins over the fold text, while the folder still follows `fold`. The key makes
 * `imagesIdsOf` report this photo's id by itself as well.
 */
export function lockCase(isSample = false, os: DeviceOs = 'android', fold = false): PhotoCase[] {
  const title = t('mobileCase.mobileCase.5y7mc0120k00')
  const text = isSample
    ? t('mobileCase.mobileCase.5y7mc0130k00')
    : fold
      ? t('mobileCase.mobileCase.5y7mc0140k00')
      : t('mobileCase.mobileCase.5y7mc0150k00')
  return [singleCase(folderOf(os, fold), 'account', { titleShow: title, title, text }, 'accountImgId')]
}

export function imeiCase(os: DeviceOs = 'android', fold = false): PhotoCase[] {
  const title = os === 'ios' ? t('mobileCase.mobileCase.5y7mc0170k00') : t('mobileCase.mobileCase.5y7mc0160k00')
  const text = fold ? t('mobileCase.mobileCase.5y7mc0180k00') : t('mobileCase.mobileCase.5y7mc0190k00')
  return [singleCase(folderOf(os, fold), 'imei', { titleShow: title, title, text }, 'imeiImgId')]
}

/**
 * One group with three sample pictures, not three requests: `groupCase` sets its limits to one to
 * three photos, so a single stored photo completes it.
 */
export function paramCase(os: DeviceOs = 'android', fold = false): PhotoCase[] {
  return [
    groupCase(folderOf(os, fold), ['model', 'storage', 'memory'], {
      titleShow: t('mobileCase.mobileCase.5y7mc0200k00'),
      title: t('mobileCase.mobileCase.5y7mc0210k00'),
      message: t('mobileCase.mobileCase.5y7mc0220k00'),
      text: t('mobileCase.mobileCase.5y7mc0230k00'),
    }),
  ]
}

export function iosModel1Case(): PhotoCase[] {
  const title = t('mobileCase.mobileCase.5y7mc0240k00')
  return [singleCase(folderOf('ios', false), 'model', { titleShow: title, title, text: t('mobileCase.mobileCase.5y7mc0250k00') })]
}

export function iosModel2Case(): PhotoCase[] {
  const title = t('mobileCase.mobileCase.5y7mc0260k00')
  return [singleCase(folderOf('ios', false), 'ios_model', { titleShow: title, title, text: t('mobileCase.mobileCase.5y7mc0270k00') })]
}

/** Older models whose review also needs the hourglass photo. */
const HOURGLASS_PRODUCTS = [
  11100, 11097, 11092, 11089, 3016, 3017, 3018, 3019, 1988, 1987, 1986, 1985, 1246, 1247, 1245, 782, 464, 463, 1067, 6590, 1439, 1049, 1074,
]

/**
 * Ids may come as text or number: '1049' matches 1049, while '' and null turn into 0 and undefined
 * into NaN, which all give an empty list.
 */
export function iosModel3Case(productId: unknown): PhotoCase[] {
  if (!HOURGLASS_PRODUCTS.includes(Number(productId))) return []
  const title = t('mobileCase.mobileCase.5y7mc0280k00')
  const c = singleCase(appGlobals.IMG_COMMON_API, 'sandClock', { titleShow: title, title, text: t('mobileCase.mobileCase.5y7mc0290k00') })
  // `singleCase` builds .jpg names, but the hourglass pictures are .png, so both urls must be set
  // after the spread to replace the built ones.
  return [{ ...c, caseUrl: `${appGlobals.IMG_COMMON_API}sandClock_1000.png`, caseSmallUrl: `${appGlobals.IMG_COMMON_API}sandClock_300.png` }]
}

export const mobileCase = { bodyCases, lockCase, imeiCase, paramCase, iosModel1Case, iosModel2Case, iosModel3Case }
export default mobileCase
