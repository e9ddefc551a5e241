import type { OrderWithPromotion } from '@/api/types'
import { appGlobals } from '@/app/globals'

/**
 * What opens the old-for-new verification of an order: the settlement page
 * does, and so does a rejected new-device review that names no photo to
 * retake, so that the clerk can change the number and photo there.
 */

/** `source` and `categoryId` of the order's JSON extension; both empty when it does not parse. */
export function extOf(extJson: unknown): { source: number | ''; categoryId: number | '' } {
  if (extJson === undefined || extJson === null || extJson === '') return { source: '', categoryId: 0 }
  try {
    const ext = JSON.parse(String(extJson)) as Record<string, unknown> | null
    const source = ext?.source
    const categoryId = ext?.categoryId
    return {
      source: source === undefined || source === null || source === '' ? '' : Number(source),
      categoryId: categoryId === undefined || categoryId === null || categoryId === '' ? 0 : Number(categoryId),
    }
  } catch {
    return { source: '', categoryId: '' }
  }
}

/** The sample of the cloud-account exit photo that the verification page shows, as JSON text; "" for none. */
export function getAccountCase(order: OrderWithPromotion, categoryId: unknown, texts: { plain: string; fold: string }): string {
  const brandId = String(order.brandId ?? '')
  const category = Number(categoryId)
  const watch = category === 5 || category === 6
  if (!order.cloudDetection?.id || Number(order.removeCloud) === 1 || (brandId === '2' && watch)) return ''
  const os = brandId === '2' ? 'ios' : 'android'
  const fold = appGlobals.fold_templateid.includes(Number(order.offlineOrder?.standardTemplateId)) && ![4, 5, 6].includes(category)
  let base: string
  let txt = texts.plain
  if (watch) base = `${appGlobals.IMG_ZQ_API}photo_case/watch/${os}`
  else if (category === 4) base = `${appGlobals.IMG_ZQ_API}photo_case/pad/${os}`
  else {
    const folder = os === 'ios' || fold ? appGlobals.IMG_ZQ_API : appGlobals.IMG_API
    base = `${folder}photo_case/mobile/${fold ? 'common/foldscreen' : os}`
    if (fold) txt = texts.fold
  }
  return JSON.stringify({ caseUrl: `${base}/account_1000.jpg`, caseSmallUrl: `${base}/account_300.jpg`, txt })
}

const VERIFY_PAGE = '/packOrder/pages/oldForNew/attendActivity/attendActivity'

/**
 * The old-for-new verification page of an order, where the new device's
 * number and photo are entered: opened from the settlement page, and from a
 * rejected review that names no photo to retake.
 */
export function verificationUrl(order: OrderWithPromotion, testOrder: boolean, texts: { plain: string; fold: string }): string {
  const off = order.offlineOrder ?? {}
  const ext = extOf(off.extJson)
  const v = (x: unknown) => (x === undefined || x === null ? '' : String(x))
  const accountCase = getAccountCase(order, ext.categoryId, texts)
  return (
    `${VERIFY_PAGE}?test_or_not=${testOrder ? 'true' : ''}&orderNum=${v(off.orderNum)}&oldPhoneImei=${v(order.cloudDetection?.detectionImei)}` +
    `&productId=${v(off.spuId)}&brandName=${v(order.brandName)}&productName=${v(off.productName)}&channelId=${v(off.channelId)}` +
    `&source=${v(ext.source)}&accountCase=${accountCase}`
  )
}
