/**
 * The web view shows web pages only. An address is taken when it is an
 * absolute http or https address; anything else (javascript:, data:, file:,
 * a relative path) is refused, since a web view would run or open it with
 * the app's own rights.
 */
export function webAddressOf(url: unknown): string {
  if (typeof url !== 'string' || !url.trim()) return ''
  let parsed: URL
  try {
    parsed = new URL(url.trim())
  } catch {
    return ''
  }
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : ''
}

/**
 * An address handed over in a page query: as it stands, or percent-encoded
 * once by an opener whose address held "&" (which would split the query).
 */
export function webAddressFromQuery(value: unknown): string {
  const direct = webAddressOf(value)
  if (direct || typeof value !== 'string') return direct
  try {
    return webAddressOf(decodeURIComponent(value))
  } catch {
    return ''
  }
}

/** The address belongs to one of the given origins (scheme, host and port alike). */
export function isFramable(url: string, origins: readonly string[]): boolean {
  try {
    const own = new URL(url).origin
    return origins.some((o) => o === own)
  } catch {
    return false
  }
}

/** Opens a web address in a browser tab of its own, with no hold on this app. */
export function openOutside(url: string): void {
  try {
    window.open(url, '_blank', 'noopener,noreferrer')
  } catch {
    // a blocked pop-up: the page offers the link
  }
}

export interface MiniProgramTarget {
  /** The other app's id; only an app with a configured web address can be opened. */
  appId: string
  /** Its page path with the page query, as that app reads it ("pages/home/index/index?scene=…"). */
  path: string
}

/**
 * Opens another mini-program of the service. In a browser it is a web app of
 * its own: the configured address of that app id, given the path whole as
 * `path` (percent-encoded once, so a ";", "&" or "%" in the query arrives as
 * sent). False when no address is configured for the id, so the caller can
 * say so.
 */
export function openMiniProgram(target: MiniProgramTarget, addresses: Readonly<Record<string, string>>): boolean {
  const base = webAddressOf(addresses[target.appId])
  if (!target.appId || !base) return false
  const url = new URL(base)
  url.searchParams.set('appid', target.appId)
  url.searchParams.set('path', target.path)
  if (typeof window === 'undefined') return false
  const opened = typeof window.open === 'function' ? window.open(url.href, '_blank') : null
  if (opened) opened.opener = null
  else window.location.assign(url.href)
  return true
}
