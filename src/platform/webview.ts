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
