/*
 * Builds the photo requests of a watch or bracelet, each a single photo with pictures from a
 * folder per system. No function here returns an empty list, so leaving a case out for some device
 * is up to the caller.
 */
import { t } from '@/locale'
import { caseFolder, singleCase, type DeviceOs, type PhotoCase } from './photoCase'

/** The built-in photo lists of a watch or bracelet. */
const folderOf = (os: DeviceOs) => caseFolder(`watch/${os}`)

export function bodyCases(os: DeviceOs = 'android'): PhotoCase[] {
  const folder = folderOf(os)
  return [
    singleCase(folder, 'blankscreen', { titleShow: t('watchCase.watchCase.5y7wc0010k00'), message: t('watchCase.watchCase.5y7wc0020k00'), text: t('watchCase.watchCase.5y7wc0030k00') }),
    singleCase(folder, 'back', { message: t('watchCase.watchCase.5y7wc0040k00'), text: t('watchCase.watchCase.5y7wc0050k00') }),
    singleCase(folder, 'rightside', { message: t('watchCase.watchCase.5y7wc0060k00'), text: t('watchCase.watchCase.5y7wc0070k00') }),
    singleCase(folder, 'leftside', { message: t('watchCase.watchCase.5y7wc0080k00'), text: t('watchCase.watchCase.5y7wc0090k00') }),
  ]
}

/**
 * `isSample` changes only the text; heading, picture and key stay the same.
 */
export function lockCase(isSample = false, os: DeviceOs = 'android'): PhotoCase[] {
  const title = t('watchCase.watchCase.5y7wc0100k00')
  const text = isSample ? t('watchCase.watchCase.5y7wc0110k00') : t('watchCase.watchCase.5y7wc0120k00')
  return [singleCase(folderOf(os), 'account', { titleShow: title, title, text }, 'accountImgId')]
}

/**
 * Gives a case for iOS too; that an iOS watch shows none in demo mode is decided where the lists
 * are joined.
 */
export function imeiCase(os: DeviceOs = 'android'): PhotoCase[] {
  const title = t('watchCase.watchCase.5y7wc0130k00')
  return [singleCase(folderOf(os), 'imei', { titleShow: title, title, text: t('watchCase.watchCase.5y7wc0140k00') }, 'imeiImgId')]
}

/**
 * A single photo here, unlike the parameter groups of phone and tablet, so exactly one image id
 * completes it. The system decides both the folder and the text.
 */
export function paramCase(os: DeviceOs = 'android'): PhotoCase[] {
  const title = t('watchCase.watchCase.5y7wc0150k00')
  return [
    singleCase(folderOf(os), 'model', {
      titleShow: title,
      title,
      message: t('watchCase.watchCase.5y7wc0160k00'),
      text: os === 'ios' ? t('watchCase.watchCase.5y7wc0180k00') : t('watchCase.watchCase.5y7wc0170k00'),
    }),
  ]
}

export const watchCase = { bodyCases, lockCase, imeiCase, paramCase }
export default watchCase
