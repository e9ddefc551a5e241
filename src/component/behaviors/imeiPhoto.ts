import { fileApi } from '@/api/fileApi'
import { hideLoading } from '@/platform/ui'
import { infoLogFn, warnLogFn } from '@/utils/log'
import { isOk } from '@/utils/reply'
import { showToast, showToastRequestFailFn } from '@/utils/util'
import { uploadImage } from './uploadImage'

export interface ImeiPhotoOptions {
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
