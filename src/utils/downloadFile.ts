import { saveImageToPhotosAlbum } from '@/platform/share'
import { t } from '@/locale'
import { showToast } from './util'

/** Downloading a picture and saving it to the photo album under a given name. */

const IMAGE_EXTENSIONS = ['.png', '.jpg', '.jpeg', '.gif', '.webp', '.bmp']

/**
 * The extension of the picture, from the last segment of the address's path
 * only (never its query or its host): a known image extension, else ".jpg".
 */
export function extensionOf(address: string): string {
  if (!address) return '.jpg'
  let path: string
  try {
    path = new URL(address, 'http://localhost/').pathname
  } catch {
    return '.jpg'
  }
  const last = path.slice(path.lastIndexOf('/') + 1)
  const dot = last.lastIndexOf('.')
  const ext = dot < 0 ? '' : last.slice(dot).toLowerCase()
  return IMAGE_EXTENSIONS.includes(ext) ? ext : '.jpg'
}

/** The name of the saved file: the given name without any path or host parts, then the extension. */
export function savedNameOf(address: string, name: string): string {
  const base = name.replace(/[/\\:]+/g, ' ').trim() || 'picture'
  return base + extensionOf(address)
}

export async function downloadFile(address: string, name: string): Promise<void> {
  let file: Blob
  try {
    const res = await fetch(address)
    if (res.status !== 200) throw new Error(`status ${res.status}`)
    file = await res.blob()
  } catch {
    showToast(t('materials.preview.mp6b8n1m0f00'))
    return
  }
  try {
    await saveImageToPhotosAlbum(file, savedNameOf(address, name))
    showToast(t('materials.preview.mp6b8n1m0f01'))
  } catch {
    showToast(t('materials.preview.mp6b8n1m0f02'))
  }
}
