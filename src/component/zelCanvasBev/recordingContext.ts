import { vi } from 'vitest'
import { media } from '@/platform/media'

/**
 * For tests of the canvases: a 2D context that records every call and every
 * property set in order, measuring text as `size × 0.5` per character (the
 * font's pixel size read from the last font set), and canvases that export
 * a PNG blob. Images "load" at once unless their address is listed as broken.
 */
export type Step = [name: string, ...args: unknown[]]

export interface Recording {
  steps: Step[]
  /** The steps named, as their argument lists. */
  of(name: string): unknown[][]
  /** fillText calls with the fill colour, font and alignment in force. */
  texts(): { text: string; x: number; y: number; maxWidth?: number; fill: string; font: string; align: string }[]
  exported: { width: number; height: number }[]
}

export function recordCanvas(opts: { broken?: (src: string) => boolean; exportFails?: boolean } = {}): Recording {
  const steps: Step[] = []
  const exported: { width: number; height: number }[] = []
  const state = { fillStyle: '#000', font: '10px sans-serif', textAlign: 'start', globalAlpha: 1 }
  const ctx = new Proxy(
    {},
    {
      get(_t, name: string) {
        if (name === 'then') return undefined
        if (name in state) return state[name as keyof typeof state]
        if (name === 'measureText')
          return (text: string) => {
            const size = Number(/(\d+(?:\.\d+)?)px/.exec(state.font)?.[1] ?? 10)
            return { width: text.length * size * 0.5 }
          }
        return (...args: unknown[]) => {
          steps.push([name, ...args])
          if (name === 'fillText') steps[steps.length - 1].push({ fill: state.fillStyle, font: state.font, align: state.textAlign })
        }
      },
      set(_t, name: string, value) {
        steps.push([`set:${name}`, value])
        ;(state as Record<string, unknown>)[name] = value
        return true
      },
    },
  )
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => ctx as never)
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (this: HTMLCanvasElement, cb: BlobCallback) {
    if (opts.exportFails) return cb(null)
    exported.push({ width: this.width, height: this.height })
    cb(new Blob(['png'], { type: 'image/png' }))
  })
  vi.spyOn(media, 'loadImage').mockImplementation(async (src: string) => {
    if (opts.broken?.(src)) throw new Error('image did not load')
    return { src } as HTMLImageElement
  })
  return {
    steps,
    exported,
    of: (name) => steps.filter((s) => s[0] === name).map((s) => s.slice(1)),
    texts: () =>
      steps
        .filter((s) => s[0] === 'fillText')
        .map((s) => {
          const style = s[s.length - 1] as { fill: string; font: string; align: string }
          return { text: s[1] as string, x: s[2] as number, y: s[3] as number, maxWidth: s.length > 5 ? (s[4] as number) : undefined, ...style }
        }),
  }
}
