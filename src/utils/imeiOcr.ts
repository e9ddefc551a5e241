import { fileApi } from '@/api/fileApi'
import { media, type SettingsLabels } from '@/platform/media'
import { getSystemInfoSync } from '@/platform/system'
import { hideLoading } from '@/platform/ui'
import { infoLogFn, warnLogFn } from './log'
import { uploadImage } from './uploadImage'
import { showToast, showToastRequestFailFn } from './util'

/**
 * Reading a device's number from a photo of its label: the camera
 * permission, one camera shot stored in the object store, and the backend's
 * recognition of the numbers on it. Used by every field that takes an IMEI
 * or serial number from a photo.
 */
export const SETTINGS_DELAY_MS = 1500

export interface CaptureTexts {
  /** Toast when the camera is refused, on iOS and on other systems. */
  refusedIos: string
  refusedOther: string
  /** The hint that says where the camera is allowed (a browser cannot open the app's settings). */
  settings: SettingsLabels
}

// Asking for the camera takes a moment: a second tap then would open two pickers.
let asking = false

/**
 * Takes one photo with the camera and stores it; resolves with its address,
 * or null when nothing was taken or the upload failed (the upload tells the
 * user itself). A refused permission tells the clerk and, a moment later,
 * where to allow it; the camera is offered all the same, since the picker
 * may still ask the browser again. The upload's loading indicator stays for
 * the recognition that follows.
 */
export async function captureLabelPhoto(texts: CaptureTexts): Promise<string | null> {
  if (asking) return null
  asking = true
  let granted: boolean
  try {
    granted = await media.authorizeCamera()
  } finally {
    asking = false
  }
  if (!granted) {
    showToast(getSystemInfoSync().platform === 'ios' ? texts.refusedIos : texts.refusedOther)
    setTimeout(() => void media.openAppAuthorizeSetting(texts.settings), SETTINGS_DELAY_MS)
  }
  try {
    return await uploadImage(undefined, undefined, false, ['camera'])
  } catch {
    return null
  }
}

export interface ReadTexts {
  /** Nothing usable was read. */
  nothing: string
  /** The recognition could not be reached and said nothing itself. */
  failed: string
}

/**
 * The numbers the backend reads on a stored photo; resolves with them, or
 * with an empty list after telling the clerk why there are none. Hides the
 * loading indicator either way.
 */
export function readLabelNumbers(imageUrl: string, texts: ReadTexts, logName: string): Promise<string[]> {
  return new Promise((resolve) => {
    fileApi.ocrScanImei(
      { imageUrl, evaluationId: '' },
      (res) => {
        hideLoading()
        const body = res.data
        const list = body?.code === '0000' && Array.isArray(body.data) ? body.data.map((c) => String(c ?? '')) : []
        infoLogFn(`${logName} ocrScanImei: ${body?.code ?? ''} ${list.length}`)
        if (!list.length) {
          // A successful reply's message says "success": not what the clerk needs to hear.
          if (body?.code === '0000') showToast(texts.nothing)
          else showToastRequestFailFn(res, texts.nothing)
        }
        resolve(list)
      },
      (err) => {
        hideLoading()
        warnLogFn(`${logName} ocrScanImei failed: ${err?.data?.message ?? ''}`)
        showToastRequestFailFn(err, texts.failed)
        resolve([])
      },
    )
  })
}
