import { fileApi } from '@/api/fileApi'
import { media, type SettingsLabels } from '@/platform/media'
import { getSystemInfoSync } from '@/platform/system'
import { hideLoading } from '@/platform/ui'
import { infoLogFn, warnLogFn } from '@/utils/log'
import { isOk } from '@/utils/reply'
import { showToast, showToastRequestFailFn } from '@/utils/util'
import { uploadImage } from './uploadImage'

/** How long the refusal toast stands before the hint on where to allow the camera. */
export const SETTINGS_DELAY_MS = 1500

/** What the clerk is told when the camera is refused. */
export interface CameraRefusal {
  /** Toast on iOS and on other systems. */
  refusedIos: string
  refusedOther: string
  /** The hint that says where the camera is allowed (a browser cannot open the app's settings). */
  settings: SettingsLabels
}

// Asking for the camera takes a moment: a second tap then would open two pickers.
let asking = false

/**
 * Asks for the camera. A refusal tells the clerk and, a moment later, where to
 * allow it; the photo is tried all the same, since the picker may still ask
 * the browser again. Null while an earlier ask is still open.
 */
async function askCamera(refusal: CameraRefusal): Promise<boolean | null> {
  if (asking) return null
  asking = true
  let granted: boolean
  try {
    granted = await media.authorizeCamera()
  } finally {
    asking = false
  }
  if (!granted) {
    showToast(getSystemInfoSync().platform === 'ios' ? refusal.refusedIos : refusal.refusedOther)
    setTimeout(() => void media.openAppAuthorizeSetting(refusal.settings), SETTINGS_DELAY_MS)
  }
  return granted
}

export interface ImeiPhotoOptions {
  /** Asks for the camera first, and says this when it is refused. */
  camera?: CameraRefusal
  /** The evaluation the photo belongs to, '' for none. */
  evaluationId?: string
  /** Keeps the readable numbers of what the backend read; every text as it came by default. */
  clean?: (found: unknown[]) => string[]
  /** Toasted when nothing readable came back (a refusal's own message comes first). */
  noneText: string
  /** Toasted when the call failed and the failure says nothing itself. */
  failedText: string
  /** Names the caller in the log. */
  logTag: string
}

/**
 * Reads IMEI numbers from a photo of the device's label: takes the photo,
 * uploads it and asks the backend to read it. Resolves with the numbers read
 * (one, or several to choose from), or none: a cancelled photo tells nothing,
 * anything else has been told to the clerk already. The upload's loading
 * indicator stays on until the reply.
 */
export async function readImeiPhoto(opts: ImeiPhotoOptions): Promise<string[]> {
  if (opts.camera && (await askCamera(opts.camera)) === null) return []
  let imageUrl: string
  try {
    imageUrl = await uploadImage(undefined, undefined, false, ['camera'])
  } catch {
    // The upload has told the user already; a cancelled photo tells nothing.
    return []
  }
  return new Promise((resolve) => {
    fileApi.ocrScanImei(
      { imageUrl, evaluationId: opts.evaluationId ?? '' },
      (res) => {
        hideLoading()
        const body = res.data
        const found = isOk(body) && Array.isArray(body.data) ? (body.data as unknown[]) : []
        infoLogFn(`${opts.logTag} ocrScanImei: ${body?.code ?? ''} ${JSON.stringify(found)}`)
        const list = found.length ? (opts.clean ?? ((all) => all.map((c) => String(c ?? ''))))(found) : []
        if (!list.length) {
          // A successful reply's own message ("success") says nothing to the clerk.
          if (isOk(body)) showToast(opts.noneText)
          else showToastRequestFailFn(res, opts.noneText)
        }
        resolve(list)
      },
      (err) => {
        hideLoading()
        warnLogFn(`${opts.logTag} ocrScanImei failed: ${err?.data?.message ?? ''}`)
        showToastRequestFailFn(err, opts.failedText)
        resolve([])
      },
    )
  })
}
