import { config } from '@/config'

/** The page's own texts: their catalogue keys, read in the clerk's language. */
export const TEXT = {
  title: 'logisticPhoto.index.7d1lp0000001',
  step1: 'logisticPhoto.index.7d1lp0000002',
  step2: 'logisticPhoto.index.7d1lp0000003',
  precautions: 'logisticPhoto.index.7d1lp0000004',
  remark1: 'logisticPhoto.index.7d1lp0000005',
  orderNumber: 'logisticPhoto.index.7d1lp0000006',
  amp: 'logisticPhoto.index.7d1lp0000007',
  trackingNumber: 'logisticPhoto.index.7d1lp0000008',
  remark2: 'logisticPhoto.index.7d1lp0000009',
  orderRow: 'logisticPhoto.index.7d1lp0000010',
  trackingRow: 'logisticPhoto.index.7d1lp0000011',
  photoPacking: 'logisticPhoto.index.7d1lp0000012',
  logisticsNumber: 'logisticPhoto.index.7d1lp0000013',
  sheetDownload: 'logisticPhoto.index.7d1lp0000014',
  submit: 'logisticPhoto.index.7d1lp0000015',
  returnList: 'logisticPhoto.index.7d1lp0000016',
  downloadOk: 'logisticPhoto.index.7d1lp0000017',
  downloadFailed: 'logisticPhoto.index.7d1lp0000018',
  downloadError: 'logisticPhoto.index.7d1lp0000019',
  openFailed: 'logisticPhoto.index.7d1lp0000020',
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
