import { http, HttpResponse } from 'msw'
import { hex, hsl, pngOf, type Colour, type Fill, type Picture, type Shape } from '../picture.ts'

/**
 * The demo's own pictures: any file under the demo image folders is drawn as
 * a simple PNG chosen by what its name says it is (a logo, an icon, a
 * background, a product photo), so every page has something fitting to show.
 * A file whose name starts with "missing-" is not there (404).
 */
function hueOf(name: string): number {
  let hash = 0
  for (const ch of name) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0
  return hash % 360
}

const W: Colour = [255, 255, 255]

const picture = (width: number, height: number, shapes: Shape[]): Picture => ({ width, height, shapes })
const rect = (x: number, y: number, w: number, h: number, fill: Fill, more: { rx?: number; opacity?: number; rotate?: number } = {}): Shape => ({ kind: 'rect', x, y, w, h, fill, ...more })
const disc = (cx: number, cy: number, r: number, fill: Fill, opacity?: number): Shape => ({ kind: 'circle', cx, cy, r, fill, opacity })
const ring = (cx: number, cy: number, r: number, stroke: Colour, width: number, opacity?: number): Shape => ({ kind: 'circle', cx, cy, r, stroke, width, opacity })
const stroke = (points: [number, number][], colour: Colour, width: number): Shape => ({ kind: 'line', points, stroke: colour, width })

/** The app's mark: a phone on the brand colour. */
const logo = () => {
  const brand = hex('#00D4A5')
  return picture(240, 240, [rect(0, 0, 240, 240, brand, { rx: 52 }), rect(78, 38, 84, 164, W, { rx: 16 }), rect(92, 60, 56, 104, brand, { rx: 6, opacity: 0.35 }), disc(120, 182, 8, brand)])
}

/** A background: a soft gradient with nothing drawn on it, so text over it stays readable. */
const background = (hue: number) =>
  picture(750, 400, [rect(0, 0, 750, 400, { from: hsl(hue, 70, 94), to: hsl((hue + 40) % 360, 70, 86), x1: 0, y1: 0, x2: 1, y2: 1 })])

/** A banner: a gradient with a few shapes, like a campaign picture. */
const banner = (hue: number) =>
  picture(750, 300, [
    rect(0, 0, 750, 300, { from: hsl(hue, 75, 55), to: hsl((hue + 50) % 360, 75, 60), x1: 0, y1: 0, x2: 1, y2: 0 }, { rx: 24 }),
    disc(620, 150, 110, W, 0.18),
    rect(560, 70, 90, 170, W, { rx: 16, opacity: 0.9 }),
    rect(60, 96, 340, 34, W, { rx: 17, opacity: 0.9 }),
    rect(60, 150, 240, 24, W, { rx: 12, opacity: 0.6 }),
  ])

/** An icon: a rounded glyph in one colour. */
const icon = (hue: number) => picture(96, 96, [rect(0, 0, 96, 96, hsl(hue, 70, 92), { rx: 24 }), ring(48, 48, 22, hsl(hue, 60, 45), 7)])

/** A product photo: a phone on a light card. */
const product = (hue: number) =>
  picture(240, 240, [
    rect(0, 0, 240, 240, hsl(hue, 30, 96), { rx: 20 }),
    rect(80, 30, 80, 180, hsl(hue, 25, 28), { rx: 16 }),
    rect(88, 44, 64, 140, hsl(hue, 60, 70), { rx: 6 }),
    disc(120, 196, 5, hex('#ddd')),
  ])

/** The coupon card's marks: the choice circles, the fold arrows, the stamps and the empty list. */
function couponMark(n: string): Picture | undefined {
  const grey = hex('#999')
  if (n.includes('circle_checked')) return picture(48, 48, [disc(24, 24, 22, hex('#F2270C')), stroke([[13, 25], [20, 32], [35, 17]], W, 5)])
  if (n.includes('circle_empty')) return picture(48, 48, [disc(24, 24, 22.5, hex('#C8C9CC')), disc(24, 24, 19.5, W)])
  if (n.includes('arr_down')) return picture(24, 24, [stroke([[5, 9], [12, 16], [19, 9]], grey, 3)])
  if (n.includes('arr_up')) return picture(24, 24, [stroke([[5, 15], [12, 8], [19, 15]], grey, 3)])
  if (n.includes('stamp')) {
    const colour = n.includes('used') ? hex('#F2270C') : grey
    return picture(120, 120, [ring(60, 60, 52, colour, 5, 0.55), ring(60, 60, 42, colour, 2, 0.55), rect(22, 50, 76, 20, colour, { rx: 4, opacity: 0.55, rotate: -20 })])
  }
  if (n.includes('empty')) {
    const pale = hex('#FFD9D2')
    return picture(240, 160, [
      rect(20, 30, 200, 100, hex('#FFF3F1'), { rx: 14 }),
      rect(20, 30, 70, 100, pale, { rx: 14 }),
      disc(90, 30, 10, W),
      disc(90, 130, 10, W),
      rect(110, 62, 90, 12, pale, { rx: 6 }),
      rect(110, 86, 60, 10, hex('#FFE7E2'), { rx: 5 }),
    ])
  }
  return undefined
}

export function pictureFor(name: string): Picture {
  const n = name.toLowerCase()
  const hue = hueOf(n)
  if (n.startsWith('coupon_')) {
    const mark = couponMark(n)
    if (mark) return mark
  }
  if (n.includes('logo')) return logo()
  // A name that gives its size ("…-1132x800.png") is drawn at that size.
  const sized = /-(\d{2,4})x(\d{2,4})\./.exec(n)
  if (sized) return picture(Number(sized[1]), Number(sized[2]), [rect(0, 0, Number(sized[1]), Number(sized[2]), hsl(hue, 70, 60))])
  if (/bg|background|top\.|bottom|order-mgt/.test(n)) return background(hue)
  if (/banner|carousel|swiper|poster/.test(n)) return banner(hue)
  if (/icon|arr|close|avatar|flag|ornament|step_|service_/.test(n)) return icon(hue)
  return product(hue)
}

/** Drawn once a name: the demo serves the same few pictures again and again. */
const drawn = new Map<string, Buffer>()
const KEEP = 500

function fileFor(name: string): Buffer {
  let file = drawn.get(name)
  if (!file) {
    file = pngOf(pictureFor(name))
    if (drawn.size >= KEEP) drawn.delete(drawn.keys().next().value as string)
    drawn.set(name, file)
  }
  return file
}

export const handlers = [
  http.get('*/demo-img/*', ({ request }) => {
    const name = decodeURIComponent(new URL(request.url).pathname.split('/').pop() ?? '')
    // Pictures that are gone from the image server, for the pages' fallbacks.
    if (name.startsWith('missing-')) return new HttpResponse('Not Found', { status: 404 })
    return new HttpResponse(new Uint8Array(fileFor(name)), {
      headers: { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=3600' },
    })
  }),
]
