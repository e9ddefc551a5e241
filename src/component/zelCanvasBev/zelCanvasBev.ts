import { media } from '@/platform/media'

/**
 * The drawing behaviour of the off-screen canvases: it finds the host's 2D
 * canvas, sizes it, turns pictures into local files, draws images (plain or
 * cut to a circle), circles, rounded rectangles and one-line text, measures
 * text, exports the canvas as a PNG and saves it to the album.
 *
 * Lengths are canvas pixels: a host multiplies its design values by its own
 * scale before each call; only `ctxFn` scales the canvas size. A host may
 * replace any member with its own (spread the behaviour, then override).
 */
export type Ctx = CanvasRenderingContext2D
export type Align = 'left' | 'center' | 'right'
export interface LocalFile {
  tempFilePath: string
}

/** The canvas settles this long after the last step before it is exported. */
export const EXPORT_PAUSE_MS = 300

export interface CanvasBev {
  /** The host's canvas element; empty text until `ctxFn` found one. */
  canvas: HTMLCanvasElement | ''
  ctxFn(scale?: number, width?: number, height?: number, selector?: string): Promise<Ctx | ''>
  getImageInfo(src: string): Promise<LocalFile | ''>
  drawImageFn(ctx: Ctx, file: string, x: number, y: number, w: number, h: number, opacity?: number): Promise<void>
  drawNormalImage(ctx: Ctx, file: string, x: number, y: number, w: number, h: number, opacity?: number): Promise<void>
  drawCicleImgFn(ctx: Ctx, file: string, cx: number, cy: number, r: number, opacity?: number): Promise<void>
  drawCirle(ctx: Ctx, cx: number, cy: number, r: number, colour: string): void
  drawRoundSquare(ctx: Ctx, x: number, y: number, w: number, h: number, r: number, colour: string): void
  draWTextNormal(ctx: Ctx, text: unknown, x: number, y: number, colour: string, size: number, align?: Align, maxWidth?: number, weight?: string): void
  getTextWidth(ctx: Ctx, text: unknown, size: number, weight?: string): number
  /** Waits the settling pause; resolves false when the host has gone meanwhile. */
  pause(ms?: number): Promise<boolean>
  /** The canvas area from (0, 0) as a PNG of its full pixel size; null when it cannot be exported. */
  exportImage(): Promise<Blob | null>
  /** Saves the file to the album; the host hears the outcome as `saveImageSuccessFn` or `saveImageFailFn`. */
  saveImageToPhotosAlbum(file: Blob, emit: (event: 'saveImageSuccessFn' | 'saveImageFailFn') => void, name?: string): Promise<void>
  /** Frees the local files and ends pending pauses (the host is leaving). */
  release(): void
}

const fontOf = (size: number, weight?: string) => `normal normal ${weight || 'normal'} ${size}px sans-serif`

/** A picture of the network, only when it answers 200. */
async function fetched(src: string): Promise<Blob | null> {
  const res = await fetch(src)
  return res.status === 200 ? res.blob() : null
}

/** An inline picture ("data:image/png;base64,…") as a file, read here rather than fetched. */
function blobOfDataAddress(src: string): Blob | null {
  const match = /^data:([^;,]*)(;base64)?,(.*)$/s.exec(src)
  if (!match) return null
  try {
    const body = match[2] ? atob(match[3]) : decodeURIComponent(match[3])
    const bytes = Uint8Array.from(body, (c) => c.charCodeAt(0))
    return new Blob([bytes], { type: match[1] || 'application/octet-stream' })
  } catch {
    return null
  }
}

const textOf = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** The name a saved picture gets in the album or the downloads. */
export function imageFileName(prefix: string): string {
  return `${prefix}-${Date.now()}.png`
}

export function useZelCanvasBev(root: () => Element | null | undefined): CanvasBev {
  const files = new Set<string>()
  const timers = new Set<{ id: ReturnType<typeof setTimeout>; done: (v: boolean) => void }>()
  let released = false

  const bev: CanvasBev = {
    canvas: '',

    async ctxFn(scale = 1, width = 350, height = 575, selector = '#canvasId') {
      const el = root()?.querySelector(selector) ?? (root()?.matches?.(selector) ? root() : null)
      if (!(el instanceof HTMLCanvasElement)) {
        bev.canvas = ''
        return ''
      }
      bev.canvas = el
      el.width = Math.round(width * scale)
      el.height = Math.round(height * scale)
      return el.getContext('2d') ?? ''
    },

    async getImageInfo(src) {
      if (!src) return ''
      try {
        const blob = src.startsWith('data:') ? blobOfDataAddress(src) : await fetched(src)
        if (!blob) return ''
        const url = URL.createObjectURL(blob)
        if (!url) return ''
        if (released) {
          URL.revokeObjectURL(url)
          return ''
        }
        files.add(url)
        return { tempFilePath: url }
      } catch {
        return ''
      }
    },

    async drawImageFn(ctx, file, x, y, w, h, opacity) {
      if (!file) return
      let img: HTMLImageElement
      try {
        img = await media.loadImage(file)
      } catch {
        return
      }
      ctx.globalAlpha = opacity || 1
      ctx.drawImage(img, x, y, w, h)
      ctx.globalAlpha = 1
    },

    async drawNormalImage(ctx, file, x, y, w, h, opacity) {
      ctx.save()
      await bev.drawImageFn(ctx, file, x, y, w, h, opacity)
      ctx.restore()
    },

    async drawCicleImgFn(ctx, file, cx, cy, r, opacity) {
      ctx.save()
      ctx.beginPath()
      ctx.arc(cx, cy, r, 0, 2 * Math.PI)
      ctx.strokeStyle = '#fff'
      ctx.stroke()
      ctx.clip()
      await bev.drawImageFn(ctx, file, cx - r, cy - r, 2 * r, 2 * r, opacity)
      ctx.restore()
    },

    drawCirle(ctx, cx, cy, r, colour) {
      ctx.beginPath()
      ctx.arc(cx, cy, r, 0, 2 * Math.PI)
      ctx.fillStyle = colour
      ctx.fill()
    },

    drawRoundSquare(ctx, x, y, w, h, r, colour) {
      ctx.beginPath()
      ctx.moveTo(x + r, y)
      ctx.arcTo(x + w, y, x + w, y + h, r)
      ctx.arcTo(x + w, y + h, x, y + h, r)
      ctx.arcTo(x, y + h, x, y, r)
      ctx.arcTo(x, y, x + w, y, r)
      ctx.closePath()
      ctx.fillStyle = colour
      ctx.fill()
    },

    draWTextNormal(ctx, text, x, y, colour, size, align = 'left', maxWidth, weight) {
      ctx.fillStyle = colour
      ctx.font = fontOf(size, weight)
      ctx.textAlign = align
      const limit = maxWidth || (bev.canvas ? bev.canvas.width : undefined)
      if (limit) ctx.fillText(textOf(text), x, y, limit)
      else ctx.fillText(textOf(text), x, y)
    },

    getTextWidth(ctx, text, size, weight) {
      ctx.font = fontOf(size, weight)
      return ctx.measureText(textOf(text)).width
    },

    pause(ms = EXPORT_PAUSE_MS) {
      if (released) return Promise.resolve(false)
      return new Promise((resolve) => {
        const entry = {
          id: setTimeout(() => {
            timers.delete(entry)
            resolve(!released)
          }, ms),
          done: resolve,
        }
        timers.add(entry)
      })
    },

    exportImage() {
      const canvas = bev.canvas
      if (!canvas) return Promise.resolve(null)
      return new Promise((resolve) => {
        try {
          canvas.toBlob((blob) => resolve(blob), 'image/png')
        } catch {
          // a tainted or lost canvas
          resolve(null)
        }
      })
    },

    async saveImageToPhotosAlbum(file, emit, name = imageFileName('image')) {
      const { saveImageToPhotosAlbum } = await import('@/platform/share')
      try {
        await saveImageToPhotosAlbum(file, name)
        emit('saveImageSuccessFn')
      } catch {
        emit('saveImageFailFn')
      }
    },

    release() {
      released = true
      for (const t of timers) {
        clearTimeout(t.id)
        t.done(false)
      }
      timers.clear()
      for (const url of files) URL.revokeObjectURL(url)
      files.clear()
    },
  }
  return bev
}
