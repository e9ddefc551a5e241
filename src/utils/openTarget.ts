import { PAGE_ROWS } from '@/config/pages'
import { parseQuery, splitUrl } from '@/platform/pageStack/query'
import { goToPageFn } from './util'

/**
 * Opens a page address that the backend chose (a banner slide, a notice
 * pop-up). The backend's text decides only which of our own pages opens:
 * a route of the page table, or a web address (http or https only) shown in
 * the web-view page. Anything else (other schemes, protocol-relative or
 * unknown paths) is ignored, so a bad record cannot send the clerk anywhere
 * the app does not know.
 */
export const WEBVIEW_PAGE = 'pages/webview/index'

/** The top-level pages: the tab bar relaunches them, so a target does too. */
const TOP_LEVEL = ['pages/home/index/index', 'pages/dataStatistics/dataStatistics', 'pages/order/index/index', 'pages/userCenter/my/my']

const ROUTES = new Set(PAGE_ROWS.map((r) => r.route))

export type ServerTarget = { kind: 'web'; url: string } | { kind: 'page'; route: string; query: string } | null

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

/** What a server-chosen address would open, or null when it must be ignored. */
export function resolveServerTarget(target: unknown): ServerTarget {
  if (typeof target !== 'string') return null
  const text = target.trim()
  if (!text) return null
  if (/^[a-z][a-z0-9+.-]*:/i.test(text)) {
    let parsed: URL
    try {
      parsed = new URL(text)
    } catch {
      return null
    }
    if ((parsed.protocol !== 'http:' && parsed.protocol !== 'https:') || !parsed.host) return null
    return { kind: 'web', url: text }
  }
  // "//host/path" would be a web address in disguise.
  if (text.startsWith('//')) return null
  const { route, query } = splitUrl(text)
  if (!ROUTES.has(route)) return null
  // The web view would show whatever its `url` says: it gets the same check.
  if (route === WEBVIEW_PAGE) {
    const inner = resolveServerTarget(safeDecode(parseQuery(query).url ?? ''))
    return inner?.kind === 'web' ? inner : null
  }
  return { kind: 'page', route, query }
}

/**
 * Opens the target through the guarded navigation of `host`; answers whether
 * anything was opened.
 */
export function openServerTarget(host: object | null | undefined, target: unknown): boolean {
  const to = resolveServerTarget(target)
  if (!to) return false
  if (to.kind === 'web') {
    // A value holding "&" would be cut at it by the query parser: such an
    // address travels percent-encoded, once.
    const url = to.url.includes('&') ? encodeURIComponent(to.url) : to.url
    goToPageFn(host, `/${WEBVIEW_PAGE}?url=${url}`)
    return true
  }
  const address = `/${to.route}${to.query ? `?${to.query}` : ''}`
  goToPageFn(host, address, TOP_LEVEL.includes(to.route) ? 'reLaunch' : 'navigateTo')
  return true
}
