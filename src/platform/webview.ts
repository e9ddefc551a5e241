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
