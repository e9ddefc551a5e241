import { addressOf } from './pageStack/query'
import type { Query } from './pageStack/types'
import { copyText } from './clipboard'
import { showToast } from './ui'
import { permissionHeld } from './permission'

/**
 * Sharing a page and saving a picture "to the album", as a phone browser can:
 * the Web Share API where the browser offers it (with the picture as a file
 * where `canShare` allows files), else the page's link copied to the
 * clipboard, and for a picture a PNG download under the given name.
 */
export interface ShareMessage {
  title: string
  /** The page of this app that the shared link opens. */
  route: string
  /** Its page query; every value reaches the page whole, whatever it holds. */
  query?: Query
  /** The picture of the message, as a file. */
  file?: Blob | null
  /** The toast shown when the link was copied instead. */
  copiedText: string
}

export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed'

/** The app's own address of a page with its query (what a shared link opens). */
export function pageAddress(route: string, query: Query = {}): string {
  const base = typeof location === 'undefined' ? '' : `${location.origin}${location.pathname}`
  return base + addressOf(route.replace(/^\/+/, ''), query)
}

type ShareData = { title?: string; text?: string; url?: string; files?: File[] }
type Sharing = Navigator & { share?: (d: ShareData) => Promise<void>; canShare?: (d: ShareData) => boolean }

function nav(): Sharing | null {
  return typeof navigator === 'undefined' ? null : (navigator as Sharing)
}

function asFile(file: Blob, name: string): File {
  return file instanceof File ? file : new File([file], name, { type: file.type || 'image/png' })
}

function canShareFiles(files: File[]): boolean {
  const n = nav()
  if (!n?.share || !n.canShare) return false
  try {
    return n.canShare({ files })
  } catch {
    return false
  }
}

const aborted = (e: unknown) => (e as { name?: string } | null)?.name === 'AbortError'

/** Shares a page of this app; without Web Share its link is copied and a toast says so. */
export async function sharePage(msg: ShareMessage): Promise<ShareOutcome> {
  const url = pageAddress(msg.route, msg.query)
  const n = nav()
  if (n?.share) {
    const data: ShareData = { title: msg.title, url }
    if (msg.file) {
      const files = [asFile(msg.file, 'picture.png')]
      if (canShareFiles(files)) data.files = files
    }
    try {
      await n.share(data)
      return 'shared'
    } catch (e) {
      if (aborted(e)) return 'cancelled'
      // a share the browser refused: the link still reaches the clipboard
    }
  }
  if (await copyText(url)) {
    showToast({ title: msg.copiedText, icon: 'none', duration: 2000 })
    return 'copied'
  }
  return 'failed'
}

function download(file: Blob, name: string): boolean {
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') return false
  const url = URL.createObjectURL(file)
  const link = document.createElement('a')
  link.href = url
  link.download = name
  link.rel = 'noopener'
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
  // The download has taken its copy by the time the click returns; keep the
  // address a moment for browsers that read it later.
  setTimeout(() => URL.revokeObjectURL(url), 10_000)
  return true
}

/**
 * Saves a picture to the photo album: where the browser shares files, the
 * share sheet (whose "Save image" puts it into the album), else a download
 * of the file under the given name. Rejects when the album permission is no
 * longer held, the user closed the sheet or nothing could be saved.
 */
export async function saveImageToPhotosAlbum(file: Blob, name: string): Promise<void> {
  if (!permissionHeld('writePhotosAlbum')) throw new Error('saveImageToPhotosAlbum:fail auth deny')
  const files = [asFile(file, name)]
  if (canShareFiles(files)) {
    await nav()!.share!({ files })
    return
  }
  if (!download(files[0], name)) throw new Error('saveImageToPhotosAlbum:fail')
}
