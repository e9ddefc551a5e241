import { http, HttpResponse } from 'msw'

/**
 * The demo's own pictures: any file under the demo image folders is drawn as
 * a simple SVG tile labelled with its name, so every page has something to show.
 */
function tile(name: string): string {
  const label = name.replace(/[^\w.-]/g, '').slice(-24) || 'image'
  let hash = 0
  for (const ch of name) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0
  const hue = hash % 360
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240"><rect width="240" height="240" rx="24" fill="hsl(${hue},60%,88%)"/><circle cx="120" cy="100" r="44" fill="hsl(${hue},55%,60%)"/><text x="120" y="200" font-family="sans-serif" font-size="14" text-anchor="middle" fill="#334">${label}</text></svg>`
}

export const imageHandlers = [
  http.get('*/demo-img/*', ({ request }) => {
    const name = decodeURIComponent(new URL(request.url).pathname.split('/').pop() ?? '')
    return new HttpResponse(tile(name), {
      headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=3600' },
    })
  }),
]
