import { t } from '@/locale'
import type { ScanLabels } from '@/platform/scan'

/**
 * A scanned code may carry more than the order number (a link, a label with
 * a prefix): the first run of exactly 12 digits is the number; without one
 * the text is cut to the field's 12 characters and checked like typed input.
 */
export function reduceScannedOrderNum(text: unknown): string {
  const s = text === undefined || text === null ? '' : String(text)
  if (s.length <= 12) return s
  const run = /(?<!\d)\d{12}(?!\d)/.exec(s)
  return run ? run[0] : s.slice(0, 12)
}

/** The scan view's texts in the current language. */
export function scanLabels(): ScanLabels {
  return {
    title: t('scan.scan.5y3vs1ca0n00'),
    hint: t('scan.scan.5y3vs1ca0p40'),
    placeholder: t('scan.scan.5y3vs1ca0r80'),
    confirm: t('scan.scan.5y3vs1ca0tc0'),
    cancel: t('scan.scan.5y3vs1ca0vg0'),
    noCamera: t('scan.scan.5y3vs1ca0xk0'),
  }
}
