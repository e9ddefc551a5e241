import { showModal } from './ui'

/**
 * Pictures and the camera, as a phone platform offers them: pick one image
 * from the camera or the album, read its size, draw on a canvas and export
 * it as a JPEG, and the camera permission. In a browser the picker is a file
 * input (`capture` opens the camera directly), and the jump to the app's
 * permission settings becomes a dialog telling the user where to allow it.
 *
 * Everything goes through the `media` object so that tests can replace one
 * member at a time.
 */
export type ImageSource = 'album' | 'camera'

export interface ChosenImage {
  /** An object URL of the picture, for <img> and canvas. */
  tempFilePath: string
  file: Blob
}

export interface ImageInfo {
  width: number
  height: number
  path: string
}

export interface SettingsLabels {
  title: string
  content: string
  confirm: string
}

export const DEFAULT_SETTINGS_LABELS: SettingsLabels = {
  title: 'Camera access',
  content: "Allow this app to use the camera in your browser's site settings (the lock icon next to the address), then try again.",
  confirm: 'OK',
}

/** The longer side of a picked picture after compression, and its JPEG quality. */
const COMPRESSED_SIDE = 1600
const COMPRESSED_QUALITY = 0.8

function userActivationLost(): boolean {
  const activation = (navigator as Navigator & { userActivation?: { isActive: boolean } }).userActivation
  return !!activation && !activation.isActive
}

/** Opens the picker; resolves with the file, or null when nothing was picked. */
function pickFile(sources: ImageSource[]): Promise<File | null> {
  return new Promise((resolve) => {
    // Without a tap just before, the browser would silently refuse to open
    // the picker and the caller would wait for ever.
    if (typeof document === 'undefined' || userActivationLost()) {
      resolve(null)
      return
    }
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    if (sources.length === 1 && sources[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let settled = false
    const finish = (file: File | null) => {
      if (settled) return
      settled = true
      input.remove()
      resolve(file)
    }
    // A browser too old to report a dismissed picker leaves this pending;
    // guessing from focus could drop a photo that is still being handed over.
    input.addEventListener('change', () => finish(input.files?.[0] ?? null))
    input.addEventListener('cancel', () => finish(null))
    document.body.appendChild(input)
    input.click()
  })
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('image did not load'))
    img.src = src
  })
}

function canvasToBlob(canvas: HTMLCanvasElement, quality: number): Promise<Blob | null> {
  return new Promise((resolve) => {
    try {
      canvas.toBlob((blob) => resolve(blob), 'image/jpeg', quality)
    } catch {
      resolve(null)
    }
  })
}

/** The picture scaled down to the compressed size as a JPEG; the original when that cannot be done. */
async function compress(file: File): Promise<Blob> {
  const url = URL.createObjectURL(file)
  try {
    const img = await loadImage(url)
    const scale = Math.min(1, COMPRESSED_SIDE / Math.max(img.naturalWidth, img.naturalHeight))
    const canvas = document.createElement('canvas')
    canvas.width = Math.max(1, Math.round(img.naturalWidth * scale))
    canvas.height = Math.max(1, Math.round(img.naturalHeight * scale))
    const ctx = canvas.getContext('2d')
    if (!ctx) return file
    ctx.drawImage(img, 0, 0, canvas.width, canvas.height)
    return (await canvasToBlob(canvas, COMPRESSED_QUALITY)) ?? file
  } catch {
    return file
  } finally {
    URL.revokeObjectURL(url)
  }
}

/** One picture of the given sources, compressed; null when the user picked none. */
async function chooseImage(opts: { sourceType: ImageSource[]; compressed?: boolean }): Promise<ChosenImage | null> {
  const picked = await pickFile(opts.sourceType)
  if (!picked) return null
  const file = opts.compressed === false ? picked : await compress(picked)
  return { tempFilePath: URL.createObjectURL(file), file }
}

async function getImageInfo(src: string): Promise<ImageInfo> {
  const img = await loadImage(src)
  return { width: img.naturalWidth, height: img.naturalHeight, path: src }
}

/** The canvas's picture as a JPEG file; null when the canvas cannot export. */
async function canvasToTempFile(canvas: HTMLCanvasElement, quality = 1): Promise<ChosenImage | null> {
  const blob = await canvasToBlob(canvas, quality)
  return blob ? { tempFilePath: URL.createObjectURL(blob), file: blob } : null
}

/**
 * Whether the camera may be used. Asked of the browser where it can tell
 * (the permissions API, else a short camera request); when it cannot tell,
 * the camera counts as allowed and the picker itself will ask.
 */
async function authorizeCamera(): Promise<boolean> {
  if (typeof navigator === 'undefined') return true
  try {
    const status = await navigator.permissions?.query({ name: 'camera' as PermissionName })
    if (status?.state === 'granted') return true
    if (status?.state === 'denied') return false
  } catch {
    // this browser cannot say: ask the camera itself
  }
  const devices = navigator.mediaDevices
  if (!devices?.getUserMedia) return true
  try {
    const stream = await devices.getUserMedia({ video: true, audio: false })
    stream.getTracks().forEach((t) => t.stop())
    return true
  } catch (e) {
    const name = (e as { name?: string } | null)?.name
    return !(name === 'NotAllowedError' || name === 'SecurityError')
  }
}

/** The browser keeps permissions in its own settings: tell the user how to get there. */
async function openAppAuthorizeSetting(labels: Partial<SettingsLabels> = {}): Promise<void> {
  const l = { ...DEFAULT_SETTINGS_LABELS, ...labels }
  await showModal({ title: l.title, content: l.content, confirmText: l.confirm, showCancel: false })
}

export const media = {
  chooseImage,
  getImageInfo,
  loadImage,
  canvasToTempFile,
  authorizeCamera,
  openAppAuthorizeSetting,
}

export type Media = typeof media
