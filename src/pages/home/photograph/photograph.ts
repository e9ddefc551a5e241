import type { DetectionSubmission, SampleImeiCheck } from '@/api'
import mobileCase from '@/component/photograph/mobileCase'
import padCase from '@/component/photograph/padCase'
import { osOfBrand, type PhotoCase } from '@/component/photograph/photoCase'
import type { ImagesIds } from '@/component/photograph/photoIds'
import watchCase from '@/component/photograph/watchCase'
import { t } from '@/locale'
import type { TakenGroup } from './childCpns/photoGroups'

/** The photo page's rules that need no screen: the query, the case lists, the bodies it sends. */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/**
 * Whether the diagnostic app's code must be scanned. The questionnaire hands
 * over JSON true or false, or the quoted "1" after an order created without
 * an evaluation; only false, or no value at all, asks for the scan.
 */
export function scanRequired(skipDetectionApp: string | undefined): boolean {
  if (skipDetectionApp === undefined || skipDetectionApp === '') return true
  try {
    return JSON.parse(skipDetectionApp) === false
  } catch {
    return true
  }
}

/** A whole number, else the empty text. */
export function sourceOf(value: string | undefined): number | '' {
  const s = text(value).trim()
  return /^-?\d+$/.test(s) ? Number(s) : ''
}

/** The "Test order" link: only against a backend whose address names a test backend; never in a build without one. */
export function isTestBackend(apiUrl: string, testHost: string): boolean {
  if (!apiUrl) return false
  return apiUrl.includes('test') || (!!testHost && apiUrl.includes(testHost))
}

export const WATCH = 5
export const BRACELET = 6
export const TABLET = 4

/** The built-in case list of the account-only and demo-phone modes. */
export function casesFor(o: { categoryId: number; brandId: unknown; fold: boolean; onlyAccount: boolean; isSample: boolean }): PhotoCase[] {
  const os = osOfBrand(o.brandId)
  if (o.categoryId === WATCH || o.categoryId === BRACELET) {
    if (o.onlyAccount) return watchCase.lockCase(false, os)
    return [...(os === 'android' ? watchCase.imeiCase(os) : []), ...watchCase.paramCase(os), ...watchCase.bodyCases(os)]
  }
  if (o.categoryId === TABLET) {
    if (o.onlyAccount) return padCase.lockCase(os)
    return [...padCase.imeiCase(os), ...padCase.paramCase(os), ...padCase.iosModel1Case(os), ...padCase.iosModel2Case(os), ...padCase.bodyCases(os)]
  }
  if (o.onlyAccount) return mobileCase.lockCase(false, os, o.fold)
  return [...mobileCase.imeiCase(os, o.fold), ...mobileCase.lockCase(o.isSample, os, o.fold), ...mobileCase.bodyCases(os, o.fold)]
}

/** Foldable: one of the fold-screen templates, and a phone. */
export function isFoldable(standardTemplateId: unknown, categoryId: number, foldTemplates: number[]): boolean {
  return foldTemplates.includes(Number(standardTemplateId)) && ![TABLET, WATCH, BRACELET].includes(categoryId)
}

/** The cloud review's body: every stored photo in group, configuration and upload order. */
export function detectionSubmission(
  groups: TakenGroup[],
  s: { imei: string; orderNum: string; remark: string; source: number | ''; phoneCode: string },
): DetectionSubmission {
  const ids = groups.flatMap((g) => g.photoConfigDTOS.flatMap((c) => c.uploadImgUrls.map((u) => u.imageId))).filter(Boolean)
  return {
    detectionImageDTOList: ids.map((imageId) => ({ from: 1, imageId })),
    detectionImages: ids.join('|'),
    imei: s.imei,
    orderNum: s.orderNum,
    orderRemark: s.remark.trim().slice(0, 50),
    source: s.source,
    postposition: 1,
    phoneCode: s.phoneCode,
  }
}

/** The new-phone review of the cloud-account photo alone. */
export function accountOnlyBody(ids: ImagesIds, s: { brandName: string; imei: string; productName: string; orderNum: string }) {
  return {
    activityInfo: JSON.stringify({ brand: s.brandName, oldPhoneImei: s.imei, productName: s.productName, accountImgId: ids.imagesIds }),
    commitImages: ids.imagesIds,
    imei: s.imei,
    orderNum: s.orderNum,
    type: 2,
  }
}

/** The demo machine's tip after a passed check: the mark, then its name and properties joined by "-". */
export function verifiedTip(d: SampleImeiCheck | null | undefined): string {
  const parts = [text(d?.skuName), ...(Array.isArray(d?.skuPropertyList) ? d.skuPropertyList.map((p) => text(p?.propertyValueName)) : [])].filter(Boolean)
  const passed = t('photograph.photograph.5y7hc0270k00')
  return parts.length ? `${passed}、${parts.join('-')}` : passed
}

/** Only letters and digits of a typed IMEI. */
export const cleanSampleImei = (v: string): string => v.replace(/[^A-Za-z0-9]/g, '')

/** The scanned text up to its first comma. */
export const scanParam = (scanned: string): string => scanned.split(',')[0]
