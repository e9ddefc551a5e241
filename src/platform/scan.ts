/**
 * Code scanning. The browser has no scanner of its own: where it offers a
 * camera, the scan view decodes the camera picture (with the browser's
 * `BarcodeDetector`, else with a decoder loaded only when a scan starts);
 * a typed number is always possible, so a phone without a camera still gets
 * the code in. The view loads on first use, off the first visit's road.
 */
export interface ScanResult {
  result: string
  scanType: string
  errMsg: string
}

export interface ScanError {
  errMsg: string
}

/** Texts of the scan view; the caller passes them in its language. */
export interface ScanLabels {
  title: string
  hint: string
  placeholder: string
  confirm: string
  cancel: string
  noCamera: string
}

export interface ScanOptions {
  /** Keyboard of the typed-number field. */
  inputMode?: 'numeric' | 'text'
  /** What the camera reads: 'barCode' alone limits it to one-dimensional barcodes. */
  scanType?: ('barCode' | 'qrCode')[]
  labels?: Partial<ScanLabels>
  success?: (res: ScanResult) => void
  fail?: (err: ScanError) => void
  complete?: () => void
}

export const DEFAULT_SCAN_LABELS: ScanLabels = {
  title: 'Scan code',
  hint: 'Point the camera at the code, or type the number',
  placeholder: 'Type the number',
  confirm: 'Confirm',
  cancel: 'Cancel',
  noCamera: 'The camera cannot scan here: type the number',
}

/** What the scan view reports: a text (scanned or typed) or nothing when cancelled. */
export type ScanOutcome = { text: string; scanType: string } | null

/**
 * Opens the scan view. A cancelled scan rejects the promise only when neither
 * `fail` nor `complete` was given (as the page-stack operations do); else the
 * promise resolves with an empty result whose `errMsg` tells the failure.
 */
export async function scanCode(opts: ScanOptions = {}): Promise<ScanResult> {
  let outcome: ScanOutcome
  try {
    const { openScanView } = await import('./scanView')
    const linearOnly = !!opts.scanType?.length && opts.scanType.every((t) => t === 'barCode')
    outcome = await openScanView({ ...DEFAULT_SCAN_LABELS, ...opts.labels }, opts.inputMode ?? 'text', linearOnly)
  } catch {
    outcome = null
  }
  if (!outcome) {
    const err: ScanError = { errMsg: 'scanCode:fail cancel' }
    opts.fail?.(err)
    opts.complete?.()
    if (!opts.fail && !opts.complete) throw err
    return { result: '', scanType: '', errMsg: err.errMsg }
  }
  const res: ScanResult = { result: outcome.text, scanType: outcome.scanType, errMsg: 'scanCode:ok' }
  opts.success?.(res)
  opts.complete?.()
  return res
}
