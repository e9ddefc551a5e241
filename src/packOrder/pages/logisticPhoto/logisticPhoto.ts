import { config } from '@/config'

/** The page's own texts: the same fixed English in every language. */
export const TEXT = {
  title: 'Logistics service',
  step1: 'Photo Packing',
  step2: 'Obtain Shipping Label',
  precautions: 'Precautions',
  remark1: 'Please remark the ',
  orderNumber: 'order number',
  amp: ' & ',
  trackingNumber: 'tracking number',
  remark2: ' on the parcel, You may  refer to the example below.',
  orderRow: 'Order number',
  trackingRow: 'Tracking number',
  photoPacking: 'Photo Packing',
  logisticsNumber: 'Logistics tracking number',
  sheetDownload: 'Sheet download',
  submit: 'Submit',
  returnList: 'Return list',
  downloadOk: 'PDF download success',
  downloadFailed: 'PDF download failed',
  downloadError: 'Download error：',
  openFailed: 'File opening failure：',
}

/** The last six characters, one per box; none for an empty text. */
export const boxesOf = (text: unknown): string[] => [...String(text ?? '').slice(-6)]

/** The label address when the app may download it: from a configured label host only. */
export function trustedLabel(address: unknown): string | null {
  if (typeof address !== 'string' || !address) return null
  try {
    const url = new URL(address)
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return null
    return config.LABEL_ORIGINS.some((o) => {
      try {
        return new URL(o).origin === url.origin
      } catch {
        return false
      }
    })
      ? url.href
      : null
  } catch {
    return null
  }
}
