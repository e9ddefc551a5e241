import { PICTURE_SCHEMES, pictureOrigins } from '../src/config/pictureSources.ts'

/**
 * The Content-Security-Policy of the built app, as a meta tag of index.html.
 * Scripts come only from the app's own origin; requests, pictures and frames
 * go only to the origins the deployment settings name (backend, object store,
 * image folder, web-view pages). Styles may be inline: the screen kit sets
 * positions and sizes on elements as it lays them out.
 */
function originOf(address: string | undefined): string {
  if (!address) return ''
  try {
    const u = new URL(address)
    return u.protocol === 'http:' || u.protocol === 'https:' || u.protocol === 'ws:' || u.protocol === 'wss:' ? u.origin : ''
  } catch {
    return ''
  }
}

function list(value: string | undefined): string[] {
  return (value ?? '').split(',').map((s) => s.trim()).filter(Boolean)
}

function sources(...addresses: (string | undefined)[]): string {
  const found = new Set<string>()
  for (const a of addresses) {
    const o = originOf(a)
    if (o) found.add(o)
  }
  return ["'self'", ...found].join(' ')
}

export function contentSecurityPolicy(env: Record<string, string | undefined>): string {
  const backend = [env.VITE_API_URL, env.VITE_API_URL_TEST]
  const store = list(env.VITE_OSS_ORIGINS)
  const collectors = [env.VITE_SENSORS_SERVER_URL, env.VITE_MONITOR_URL, env.VITE_WEB_IM_API_URL, env.VITE_WEB_IM_XMPP_URL]
  const frames = [...list(env.VITE_WEB_VIEW_ORIGINS), env.VITE_CUSTOMER_SERVICE_URL]
  // The demo's web view shows the demo's content host beside its own pages.
  if (!env.VITE_API_URL && !env.VITE_WEB_VIEW_ORIGINS) frames.push('https://example.com')
  return [
    "default-src 'self'",
    "script-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    // The image folder is fetched too: the canvases draw its pictures as local files.
    `connect-src ${sources(...backend, ...store, ...collectors, env.VITE_IMG_ZQ_API)}`,
    // The pages that take a picture address check it by the same list.
    `img-src ${["'self'", ...pictureOrigins(env), ...PICTURE_SCHEMES].join(' ')}`,
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    "media-src 'self' blob:",
    `frame-src ${sources(...frames)}`,
    "form-action 'self'",
  ].join('; ')
}
