import { http, HttpResponse } from 'msw'

/**
 * The demo's own pictures: any file under the demo image folders is drawn as
 * a simple SVG chosen by what its name says it is (a logo, an icon, a
 * background, a product photo), so every page has something fitting to show.
 * A file whose name starts with "missing-" is not there (404).
 */
function hueOf(name: string): number {
  let hash = 0
  for (const ch of name) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0
  return hash % 360
}

const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`

/** The app's mark: a phone on the brand colour. */
const logo = () =>
  svg(240, 240, `<rect width="240" height="240" rx="52" fill="#00D4A5"/><rect x="78" y="38" width="84" height="164" rx="16" fill="#fff"/><rect x="92" y="60" width="56" height="104" rx="6" fill="#00D4A5" opacity=".35"/><circle cx="120" cy="182" r="8" fill="#00D4A5"/>`)

/** A background: a soft gradient with nothing drawn on it, so text over it stays readable. */
const background = (hue: number) =>
  svg(750, 400, `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},70%,94%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},70%,86%)"/></linearGradient></defs><rect width="750" height="400" fill="url(#g)"/>`)

/** A banner: a gradient with a few shapes, like a campaign picture. */
const banner = (hue: number) =>
  svg(750, 300, `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="hsl(${hue},75%,55%)"/><stop offset="1" stop-color="hsl(${(hue + 50) % 360},75%,60%)"/></linearGradient></defs><rect width="750" height="300" rx="24" fill="url(#g)"/><circle cx="620" cy="150" r="110" fill="#fff" opacity=".18"/><rect x="560" y="70" width="90" height="170" rx="16" fill="#fff" opacity=".9"/><rect x="60" y="96" width="340" height="34" rx="17" fill="#fff" opacity=".9"/><rect x="60" y="150" width="240" height="24" rx="12" fill="#fff" opacity=".6"/>`)

/** An icon: a rounded glyph in one colour. */
const icon = (hue: number) =>
  svg(96, 96, `<rect width="96" height="96" rx="24" fill="hsl(${hue},70%,92%)"/><circle cx="48" cy="48" r="22" fill="none" stroke="hsl(${hue},60%,45%)" stroke-width="7"/>`)

/** A product photo: a phone on a light card. */
const product = (hue: number) =>
  svg(240, 240, `<rect width="240" height="240" rx="20" fill="hsl(${hue},30%,96%)"/><rect x="80" y="30" width="80" height="180" rx="16" fill="hsl(${hue},25%,28%)"/><rect x="88" y="44" width="64" height="140" rx="6" fill="hsl(${hue},60%,70%)"/><circle cx="120" cy="196" r="5" fill="#ddd"/>`)

/** The coupon card's marks: the choice circles, the fold arrows, the stamps and the empty list. */
function couponMark(n: string): string | undefined {
  if (n.includes('circle_checked')) return svg(48, 48, `<circle cx="24" cy="24" r="22" fill="#F2270C"/><path d="M13 25l7 7 15-15" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`)
  if (n.includes('circle_empty')) return svg(48, 48, `<circle cx="24" cy="24" r="21" fill="#fff" stroke="#C8C9CC" stroke-width="3"/>`)
  if (n.includes('arr_down')) return svg(24, 24, `<path d="M5 9l7 7 7-7" fill="none" stroke="#999" stroke-width="3" stroke-linecap="round"/>`)
  if (n.includes('arr_up')) return svg(24, 24, `<path d="M5 15l7-7 7 7" fill="none" stroke="#999" stroke-width="3" stroke-linecap="round"/>`)
  if (n.includes('stamp')) {
    const colour = n.includes('used') ? '#F2270C' : '#999'
    return svg(120, 120, `<g transform="rotate(-20 60 60)" opacity=".55"><circle cx="60" cy="60" r="52" fill="none" stroke="${colour}" stroke-width="5"/><circle cx="60" cy="60" r="42" fill="none" stroke="${colour}" stroke-width="2"/><rect x="22" y="50" width="76" height="20" rx="4" fill="${colour}"/></g>`)
  }
  if (n.includes('empty')) return svg(240, 160, `<rect x="20" y="30" width="200" height="100" rx="14" fill="#FFF3F1"/><rect x="20" y="30" width="70" height="100" rx="14" fill="#FFD9D2"/><circle cx="90" cy="30" r="10" fill="#fff"/><circle cx="90" cy="130" r="10" fill="#fff"/><rect x="110" y="62" width="90" height="12" rx="6" fill="#FFD9D2"/><rect x="110" y="86" width="60" height="10" rx="5" fill="#FFE7E2"/>`)
  return undefined
}

export function pictureFor(name: string): string {
  const n = name.toLowerCase()
  const hue = hueOf(n)
  if (n.startsWith('coupon_')) {
    const mark = couponMark(n)
    if (mark) return mark
  }
  if (n.includes('logo')) return logo()
  // A name that gives its size ("…-1132x800.png") is drawn at that size.
  const sized = /-(\d{2,4})x(\d{2,4})\./.exec(n)
  if (sized) return svg(Number(sized[1]), Number(sized[2]), `<rect width="100%" height="100%" fill="hsl(${hue},70%,60%)"/>`)
  if (/bg|background|top\.|bottom|order-mgt/.test(n)) return background(hue)
  if (/banner|carousel|swiper|poster/.test(n)) return banner(hue)
  if (/icon|arr|close|avatar|flag|ornament|step_|service_/.test(n)) return icon(hue)
  return product(hue)
}

export const handlers = [
  http.get('*/demo-img/*', ({ request }) => {
    const name = decodeURIComponent(new URL(request.url).pathname.split('/').pop() ?? '')
    // Pictures that are gone from the image server, for the pages' fallbacks.
    if (name.startsWith('missing-')) return new HttpResponse('Not Found', { status: 404 })
    return new HttpResponse(pictureFor(name), {
      headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=3600' },
    })
  }),
]
