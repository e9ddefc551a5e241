import { encodePng } from './png.ts'

/**
 * The few shapes the demo's pictures are made of, drawn into pixels: the app
 * is sent PNG files, as its image servers send it, so that a page shows its
 * pictures at the cost a real one has (an SVG picture is a document of its
 * own, made on the page's thread).
 */
export type Colour = readonly [number, number, number]

/** A colour, or a gradient from one colour to another across the shape's box (its ends in fractions of the box). */
export type Fill = Colour | { from: Colour; to: Colour; x1: number; y1: number; x2: number; y2: number }

export type Shape =
  | { kind: 'rect'; x: number; y: number; w: number; h: number; rx?: number; fill: Fill; opacity?: number; rotate?: number }
  | { kind: 'circle'; cx: number; cy: number; r: number; fill?: Fill; stroke?: Colour; width?: number; opacity?: number }
  | { kind: 'line'; points: readonly (readonly [number, number])[]; stroke: Colour; width: number; opacity?: number }

export interface Picture {
  width: number
  height: number
  shapes: Shape[]
}

/** `hsl(h, s%, l%)` as red, green and blue. */
export function hsl(h: number, s: number, l: number): Colour {
  const a = (s / 100) * Math.min(l / 100, 1 - l / 100)
  const f = (n: number) => {
    const k = (n + h / 30) % 12
    return Math.round(255 * (l / 100 - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))))
  }
  return [f(0), f(8), f(4)]
}

/** `#rgb` or `#rrggbb` as red, green and blue. */
export function hex(code: string): Colour {
  const full = code.length === 4 ? [...code.slice(1)].map((c) => c + c).join('') : code.slice(1)
  return [parseInt(full.slice(0, 2), 16), parseInt(full.slice(2, 4), 16), parseInt(full.slice(4, 6), 16)]
}

const clamp01 = (v: number) => (v < 0 ? 0 : v > 1 ? 1 : v)

/** Distance from a point to a segment. */
function toSegment(px: number, py: number, ax: number, ay: number, bx: number, by: number): number {
  const dx = bx - ax
  const dy = by - ay
  const t = clamp01(((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy || 1))
  return Math.hypot(px - ax - t * dx, py - ay - t * dy)
}

/** The shape's box, the pixels it may touch, and the signed distance of a point to its edge (negative inside). */
function geometry(shape: Shape): { box: [number, number, number, number]; distance: (x: number, y: number) => number } {
  if (shape.kind === 'rect') {
    const { x, y, w, h } = shape
    const rx = Math.min(shape.rx ?? 0, w / 2, h / 2)
    const cx = x + w / 2
    const cy = y + h / 2
    const turn = ((shape.rotate ?? 0) * Math.PI) / 180
    const cos = Math.cos(-turn)
    const sin = Math.sin(-turn)
    const reach = shape.rotate ? Math.hypot(w, h) / 2 : 0
    return {
      box: shape.rotate ? [cx - reach, cy - reach, cx + reach, cy + reach] : [x, y, x + w, y + h],
      distance: (px, py) => {
        // A turned rectangle: the point is turned back about its centre.
        const ux = shape.rotate ? (px - cx) * cos - (py - cy) * sin : px - cx
        const uy = shape.rotate ? (px - cx) * sin + (py - cy) * cos : py - cy
        const qx = Math.abs(ux) - (w / 2 - rx)
        const qy = Math.abs(uy) - (h / 2 - rx)
        return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - rx
      },
    }
  }
  if (shape.kind === 'circle') {
    const half = (shape.width ?? 0) / 2
    const { cx, cy, r } = shape
    return {
      box: [cx - r - half, cy - r - half, cx + r + half, cy + r + half],
      distance: shape.stroke ? (px, py) => Math.abs(Math.hypot(px - cx, py - cy) - r) - half : (px, py) => Math.hypot(px - cx, py - cy) - r,
    }
  }
  const half = shape.width / 2
  const xs = shape.points.map((p) => p[0])
  const ys = shape.points.map((p) => p[1])
  return {
    box: [Math.min(...xs) - half, Math.min(...ys) - half, Math.max(...xs) + half, Math.max(...ys) + half],
    distance: (px, py) => {
      let nearest = Infinity
      for (let i = 1; i < shape.points.length; i++) {
        const [ax, ay] = shape.points[i - 1]
        const [bx, by] = shape.points[i]
        nearest = Math.min(nearest, toSegment(px, py, ax, ay, bx, by))
      }
      return nearest - half
    },
  }
}

function paintOf(shape: Shape, box: [number, number, number, number]): (x: number, y: number) => Colour {
  const fill = shape.kind === 'rect' ? shape.fill : shape.kind === 'circle' ? (shape.stroke ?? shape.fill ?? [0, 0, 0]) : shape.stroke
  if (Array.isArray(fill)) return () => fill as Colour
  const g = fill as Exclude<Fill, Colour>
  const [x0, y0, x1, y1] = box
  const ax = x0 + g.x1 * (x1 - x0)
  const ay = y0 + g.y1 * (y1 - y0)
  const dx = x0 + g.x2 * (x1 - x0) - ax
  const dy = y0 + g.y2 * (y1 - y0) - ay
  const length2 = dx * dx + dy * dy || 1
  return (x, y) => {
    const t = clamp01(((x - ax) * dx + (y - ay) * dy) / length2)
    return [g.from[0] + (g.to[0] - g.from[0]) * t, g.from[1] + (g.to[1] - g.from[1]) * t, g.from[2] + (g.to[2] - g.from[2]) * t]
  }
}

/** The picture's pixels, row by row, four bytes a pixel; each edge is smoothed over a pixel. */
export function draw(picture: Picture): Uint8Array {
  const { width, height } = picture
  // Colours premultiplied by their cover, as floats, until the end.
  const acc = new Float32Array(width * height * 4)
  for (const shape of picture.shapes) {
    const { box, distance } = geometry(shape)
    const paint = paintOf(shape, box)
    const opacity = shape.opacity ?? 1
    const left = Math.max(0, Math.floor(box[0]) - 1)
    const top = Math.max(0, Math.floor(box[1]) - 1)
    const right = Math.min(width, Math.ceil(box[2]) + 1)
    const bottom = Math.min(height, Math.ceil(box[3]) + 1)
    for (let y = top; y < bottom; y++) {
      for (let x = left; x < right; x++) {
        const cover = clamp01(0.5 - distance(x + 0.5, y + 0.5)) * opacity
        if (!cover) continue
        const [r, g, b] = paint(x + 0.5, y + 0.5)
        const i = (y * width + x) * 4
        const keep = 1 - cover
        acc[i] = r * cover + acc[i] * keep
        acc[i + 1] = g * cover + acc[i + 1] * keep
        acc[i + 2] = b * cover + acc[i + 2] * keep
        acc[i + 3] = cover + acc[i + 3] * keep
      }
    }
  }
  const out = new Uint8Array(width * height * 4)
  for (let i = 0; i < out.length; i += 4) {
    const a = acc[i + 3]
    if (!a) continue
    out[i] = Math.round(acc[i] / a)
    out[i + 1] = Math.round(acc[i + 1] / a)
    out[i + 2] = Math.round(acc[i + 2] / a)
    out[i + 3] = Math.round(a * 255)
  }
  return out
}

/** The picture as a PNG file. */
export function pngOf(picture: Picture): Buffer {
  return encodePng(picture.width, picture.height, draw(picture))
}
