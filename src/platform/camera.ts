import { media } from './media'

/**
 * The native camera page: a full-screen view of the rear camera with a guide
 * picture, a title and a hint laid over the picture, a shutter and a cancel.
 * It hands the shot back as a local address with the "file://" prefix a
 * native camera module gives, or nothing when the user left without a shot.
 * Where the browser offers no camera the file picker takes its place.
 * The view loads on first use, off the first visit's road.
 */
export interface CameraLabels {
  cancel: string
  shutter: string
  noCamera: string
  choose: string
}

export interface CameraOptions {
  title?: string
  text?: string
  /** Address of a guide picture laid over the viewfinder. */
  image?: string
  labels?: Partial<CameraLabels>
}

export interface CameraResult {
  /** "file://" and the shot's local address; absent when nothing was taken. */
  url?: string
}

export const DEFAULT_CAMERA_LABELS: CameraLabels = {
  cancel: 'Cancel',
  shutter: 'Take the photo',
  noCamera: 'The camera cannot be used here: choose a photo instead',
  choose: 'Choose a photo',
}

export const FILE_PREFIX = 'file://'

function cameraGiven(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.mediaDevices?.getUserMedia === 'function'
}

async function shoot(opts: CameraOptions): Promise<string | null> {
  const labels = { ...DEFAULT_CAMERA_LABELS, ...opts.labels }
  if (!cameraGiven()) {
    // Straight from the tap, while the browser still lets a picker open.
    const picked = await media.chooseImage({ sourceType: ['camera'], compressed: false })
    return picked?.tempFilePath ?? null
  }
  const { openCameraView } = await import('./cameraView')
  return openCameraView({ title: opts.title ?? '', text: opts.text ?? '', image: opts.image ?? '', labels })
}

export const CameraModule = {
  gotoCameraPage(opts: CameraOptions, callback: (res: CameraResult) => void): void {
    shoot(opts).then(
      (address) => callback(address ? { url: FILE_PREFIX + address } : {}),
      () => callback({}),
    )
  },
}

/** As the platform hands out its native modules. */
export function requireNativePlugin(name: string): typeof CameraModule | undefined {
  return name === 'CameraModule' ? CameraModule : undefined
}
