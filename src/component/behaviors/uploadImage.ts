import { fileApi } from '@/api/fileApi'
import { appGlobals } from '@/app/globals'
import type { UploadPolicy } from '@/api/types'
import { config } from '@/config'
import { t } from '@/locale'
import { uploadFile } from '@/platform/http'
import { media, type ChosenImage, type ImageSource } from '@/platform/media'
import { getStorageSync } from '@/platform/storage'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { infoLogFn, warnLogFn } from '@/utils/log'
import { isOk, textOf } from '@/utils/reply'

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

function messageOf(record: unknown): string {
  if (!record || typeof record !== 'object') return ''
  const message = (record as { message?: unknown }).message
  return typeof message === 'string' ? message : message === undefined || message === null ? '' : String(message)
}

function askPolicy(): Promise<UploadPolicy> {
  return new Promise((resolve, reject) => {
    fileApi.policyPostUpload(
      { realName: 'file' },
      (res) => {
        const body = res.data
        if (isOk(body) && body.data) resolve(body.data)
        else reject(new UploadFailure(messageOf(body) || uploadError()))
      },
      (err) => reject(new UploadFailure(messageOf(err?.data) || uploadError())),
    )
  })
}

/** The policy's host when the app may send the file (and the session token) there. */
function trustedHost(host: unknown): string | null {
  if (typeof host !== 'string' || !host) return null
  let origin: string
  try {
    const url = new URL(host)
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return null
    origin = url.origin
  } catch {
    return null
  }
  const allowed = config.OSS_ORIGINS.some((o) => {
    try {
      return new URL(o).origin === origin
    } catch {
      return false
    }
  })
  return allowed ? host : null
}

/** Keeps two uploads of the same millisecond apart in the store. */
function randomPart(): string {
  const bytes = new Uint8Array(4)
  if (globalThis.crypto?.getRandomValues) globalThis.crypto.getRandomValues(bytes)
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/** The form fields in the order the object store reads them; the file goes last. */
export function uploadForm(policy: UploadPolicy, startedAt: number, random: string): Record<string, string> {
  return {
    key: `${textOf(policy.dir)}zq${startedAt}_${random}.jpg`,
    'x-oss-object-acl': textOf(policy.authority),
    policy: textOf(policy.policy),
    OSSAccessKeyId: textOf(policy.accessid),
    success_action_status: '200',
    signature: textOf(policy.signature),
    callback: textOf(policy.callback),
    name: `zq${startedAt}.jpg`,
  }
}

async function post(file: Blob, policy: UploadPolicy): Promise<string> {
  const host = trustedHost(policy.host)
  if (!host) {
    warnLogFn(`uploadImage: refused to post to ${String(policy.host)}`)
    throw new UploadFailure(uploadError())
  }
  const startedAt = Date.now()
  let reply: unknown
  try {
    const token = getStorageSync('token')
    const res = await uploadFile({
      url: host,
      filePath: file,
      name: 'file',
      fileName: `zq${startedAt}.jpg`,
      header: { token: encodeURIComponent(token === null || token === undefined ? '' : String(token)) },
      formData: uploadForm(policy, startedAt, randomPart()),
    })
    reply = res.data
  } catch (err) {
    throw new UploadFailure(messageOf((err as { data?: unknown })?.data) || messageOf(err) || uploadError())
  }
  if (!reply || typeof reply !== 'object') throw new UploadFailure(uploadError())
  const data = (reply as { data?: unknown }).data
  const url = data && typeof data === 'object' ? (data as { url?: unknown }).url : undefined
  if (typeof url === 'string' && url) return url
  throw new UploadFailure(messageOf(reply) || uploadError())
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
    const policy = await askPolicy()
    const url = await post(file, policy)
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
