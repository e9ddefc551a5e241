/*
 * Builds the photo requests of a tablet from `singleCase` and `groupCase`, with pictures from a
 * folder per system. Android is identified by IMEI and parameter photos, iOS by two model-number
 * photos; the body and account photos serve both. Since the wrong system yields an empty array, a
 * caller can join the lists without asking for the system first.
 */
import { t } from '@/locale'
import { caseFolder, groupCase, singleCase, type DeviceOs, type PhotoCase } from './photoCase'

/** The built-in photo lists of a tablet; a list for one system only is empty on the other. */
const folderOf = (os: DeviceOs) => caseFolder(`pad/${os}`)

export function bodyCases(os: DeviceOs = 'android'): PhotoCase[] {
  const folder = folderOf(os)
  return [
    singleCase(folder, 'blankscreen', { titleShow: t('padCase.padCase.5y7pc0010k00'), message: t('padCase.padCase.5y7pc0020k00'), text: t('padCase.padCase.5y7pc0030k00') }),
    singleCase(folder, 'back', { message: t('padCase.padCase.5y7pc0040k00'), text: t('padCase.padCase.5y7pc0050k00') }),
    singleCase(folder, 'chargingport', { message: t('padCase.padCase.5y7pc0060k00'), text: t('padCase.padCase.5y7pc0070k00') }),
    singleCase(folder, 'rightside', { message: t('padCase.padCase.5y7pc0080k00'), text: t('padCase.padCase.5y7pc0090k00') }),
  ]
}

/**
 * Takes only the system, whereas the phone and watch versions have `isSample` as their first
 * parameter.
 */
export function lockCase(os: DeviceOs = 'android'): PhotoCase[] {
  const title = t('padCase.padCase.5y7pc0100k00')
  return [singleCase(folderOf(os), 'account', { titleShow: title, title, text: t('padCase.padCase.5y7pc0110k00') }, 'accountImgId')]
}

export function imeiCase(os: DeviceOs = 'android'): PhotoCase[] {
  if (os !== 'android') return []
  const title = t('padCase.padCase.5y7pc0120k00')
  return [singleCase(folderOf(os), 'imei', { titleShow: title, title, text: t('padCase.padCase.5y7pc0130k00') }, 'imeiImgId')]
}

/**
 * The default system is the one this list is empty for, so a call without an argument gives
 * nothing; 'ios' has to be passed.
 */
export function iosModel1Case(os: DeviceOs = 'android'): PhotoCase[] {
  if (os !== 'ios') return []
  const title = t('padCase.padCase.5y7pc0140k00')
  return [singleCase(folderOf(os), 'model', { titleShow: title, title, text: t('padCase.padCase.5y7pc0150k00') })]
}

export function iosModel2Case(os: DeviceOs = 'android'): PhotoCase[] {
  if (os !== 'ios') return []
  const title = t('padCase.padCase.5y7pc0160k00')
  return [singleCase(folderOf(os), 'ios_model', { titleShow: title, title, text: t('padCase.padCase.5y7pc0170k00') })]
}

/**
 * A group with just one sample picture still takes up to three photos, because `groupCase` fixes
 * the limits whatever the number of names.
 */
export function paramCase(os: DeviceOs = 'android'): PhotoCase[] {
  if (os !== 'android') return []
  return [
    groupCase(folderOf(os), ['param'], {
      titleShow: t('padCase.padCase.5y7pc0180k00'),
      title: t('padCase.padCase.5y7pc0190k00'),
      message: t('padCase.padCase.5y7pc0200k00'),
      text: t('padCase.padCase.5y7pc0210k00'),
    }),
  ]
}

export const padCase = { bodyCases, lockCase, imeiCase, iosModel1Case, iosModel2Case, paramCase }
export default padCase
