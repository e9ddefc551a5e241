/**
 * Where the app's pictures may come from: its own origin, the origins of the
 * deployment settings below (backend, object store, image folder and the
 * fixed pictures set apart from it), and inline or locally made pictures.
 * The built page's content-security policy (`img-src`) is made from this
 * list, and a page that takes a picture address from a query or a reply
 * checks it with `pictureAddress`, so a picture the lists show is one the
 * pages it opens show too.
 *
 * Plain code without the app's aliases: the build reads it as well.
 */
export type PictureSettings = Partial<
  Record<
    | 'VITE_API_URL'
    | 'VITE_API_URL_TEST'
    | 'VITE_OSS_ORIGINS'
    | 'VITE_IMG_ZQ_API'
    | 'VITE_LOGO'
    | 'VITE_TEASER_ALARM_ICON'
    | 'VITE_NO_MORE_ACTIVITY_IMG',
    string | undefined
  >
>

/** The schemes a picture may have besides the web's own. */
export const PICTURE_SCHEMES: readonly string[] = ['data:', 'blob:']

function webOrigin(address: string | undefined): string {
  if (!address) return ''
  try {
    const u = new URL(address)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : ''
  } catch {
    return ''
  }
}

const listOf = (value: string | undefined): string[] => (value ?? '').split(',').map((s) => s.trim()).filter(Boolean)

/** The origins the settings allow pictures from, once each, in the order of the settings. */
export function pictureOrigins(env: PictureSettings): string[] {
  const addresses = [
    env.VITE_API_URL,
    env.VITE_API_URL_TEST,
    ...listOf(env.VITE_OSS_ORIGINS),
    env.VITE_IMG_ZQ_API,
    env.VITE_LOGO,
    env.VITE_TEASER_ALARM_ICON,
    env.VITE_NO_MORE_ACTIVITY_IMG,
  ]
  return [...new Set(addresses.map(webOrigin).filter(Boolean))]
}

/**
 * The address as a picture may be shown from it, read against the page's own
 * address; "" when it lies outside the allowed origins and schemes.
 */
export function pictureAddress(value: string, origins: readonly string[], page: string): string {
  if (!value) return ''
  let url: URL
  try {
    url = new URL(value, page)
  } catch {
    return ''
  }
  if (PICTURE_SCHEMES.includes(url.protocol)) return url.href
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return ''
  const own = webOrigin(page)
  return url.origin === own || origins.includes(url.origin) ? url.href : ''
}
