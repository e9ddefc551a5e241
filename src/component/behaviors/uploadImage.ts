import { appGlobals } from '@/app/globals'
import { t } from '@/locale'
import { media, type ChosenImage, type ImageSource } from '@/platform/media'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { infoLogFn, warnLogFn } from '@/utils/log'
import { storePhoto } from './objectStore'

export type { ImageSource }

/**
 * Picks one picture, optionally cuts it to a 100 by 100 square, and stores it
 * in the object store under a policy the backend signs. Resolves with the
 * stored picture's address; rejects without a value, after telling the user
 * (a cancelled pick tells nothing).
 */
const CUT_SIDE = 100
const CUT_EXPORT_DELAY_MS = 500

class UploadFailure {
  constructor(readonly message: string) {}
}

const uploadError = () => t('other.uploadError')

/** The centred square of a picture: its side is the shorter side, offset by half the difference along the longer one. */
export function squareOf(width: number, height: number): { sx: number; sy: number; side: number } {
  const side = Math.min(width, height)
  return { sx: (width - side) / 2, sy: (height - side) / 2, side }
}

function rootOf(component: unknown): ParentNode | null {
  if (component instanceof Element) return component
  const el = (component as { $el?: unknown } | null | undefined)?.$el
  if (el instanceof Element) return el
  if (el instanceof Node) return el.parentElement
  return null
}

function findCanvas(component: unknown, selector: string): HTMLCanvasElement | null {
  const root = rootOf(component)
  const found = root instanceof Element && root.matches(selector) ? root : root?.querySelector(selector)
  return found instanceof HTMLCanvasElement ? found : null
}

async function cutSquare(picked: ChosenImage, selector: string, component: unknown): Promise<ChosenImage> {
  try {
    const { width, height } = await media.getImageInfo(picked.tempFilePath)
    if (!width || !height) throw new Error('no size')
    const canvas = findCanvas(component, selector)
    if (!canvas) throw new Error('no canvas')
    canvas.width = CUT_SIDE
    canvas.height = CUT_SIDE
    const ctx = canvas.getContext('2d')
    if (!ctx) throw new Error('no 2d context')
    const img = await media.loadImage(picked.tempFilePath)
    const { sx, sy, side } = squareOf(width, height)
    ctx.drawImage(img, sx, sy, side, side, 0, 0, CUT_SIDE, CUT_SIDE)
    // Some web views draw the canvas a moment late; exporting at once can give a blank picture.
    await new Promise((r) => setTimeout(r, CUT_EXPORT_DELAY_MS))
    const out = await media.canvasToTempFile(canvas)
    if (!out) throw new Error('no exported file')
    return out
  } catch (e) {
    warnLogFn(`uploadImage: cut failed: ${(e as Error)?.message ?? e}`)
    throw new UploadFailure(uploadError())
  }
}

async function post(file: Blob): Promise<string> {
  const out = await storePhoto(file)
  if (out.ok && out.url) return out.url
  if (out.ok) throw new UploadFailure(uploadError())
  warnLogFn(`uploadImage: ${out.stage} failed: ${out.text}`)
  throw new UploadFailure(out.message || uploadError())
}

export async function uploadImage(
  canvasSelector?: string,
  component?: unknown,
  hideLoadingAtEnd = true,
  sources: ImageSource[] = ['album'],
): Promise<string> {
  // Coming back from the camera or the album is not a return to the app.
  appGlobals.imaging = true
  const picked = await media.chooseImage({ sourceType: sources, compressed: true }).catch(() => null)
  if (!picked) throw undefined

  showLoading({ title: t('other.upload'), mask: true })
  try {
    const file = canvasSelector ? (await cutSquare(picked, canvasSelector, component)).file : picked.file
    const url = await post(file)
    if (hideLoadingAtEnd) hideLoading()
    infoLogFn(`uploadImage: stored ${url}`)
    return url
  } catch (e) {
    const message = e instanceof UploadFailure ? e.message : uploadError()
    warnLogFn(`uploadImage: failed: ${message}`)
    hideLoading()
    showToast({ title: message, icon: 'none' })
    throw undefined
  }
}

export default uploadImage
