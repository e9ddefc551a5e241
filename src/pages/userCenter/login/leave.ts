import { PAGE_ROWS } from '@/config/pages'

/**
 * Where the SMS login sends the user once it knows the user's store. The
 * `page` query names the page to return to; it comes from outside the app,
 * so it is decoded once and only a page of the app is ever opened from it.
 */
export const HOME_PAGE = '/pages/home/index/index'
export const MY_PAGE = '/pages/userCenter/my/my'
const THIS_PAGE = 'pages/userCenter/login/login'
/** Where relative paths of the `page` query start from. */
const BASE = THIS_PAGE.split('/').slice(0, -1)

/** The pages that replace the whole stack, as the query may name them. */
const TOP_PAGES = ['../../home/index/index', '/pages/home/index/index', '../my/my', '/pages/userCenter/my/my']

const ROUTES = new Set(PAGE_ROWS.map((r) => r.route))

export interface Leave {
  url: string
  operation: 'reLaunch' | 'redirectTo'
}

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** The route a path names, relative to this page unless it starts with "/"; null when it leaves the app's folders. */
function routeOf(path: string): string | null {
  const parts = path.startsWith('/') ? [] : [...BASE]
  for (const part of path.split('/')) {
    if (part === '' || part === '.') continue
    if (part === '..') {
      if (!parts.length) return null
      parts.pop()
    } else parts.push(part)
  }
  return parts.join('/')
}

/** The decoded `page` query: the page to open after the login, home when absent. */
export function pageOfQuery(raw: unknown): string {
  const text = typeof raw === 'string' ? decodeOnce(raw).trim() : ''
  return text || HOME_PAGE
}

/**
 * With a store: one of the four top pages replaces the stack, any other page
 * of the app replaces this page; anything that is not a page of the app
 * (a web address, an unknown or malformed path) opens home. Without a store:
 * the personal centre page.
 */
export function leaveFor(page: string, hasStore: boolean): Leave {
  if (!hasStore) return { url: MY_PAGE, operation: 'reLaunch' }
  const at = page.indexOf('?')
  const path = at < 0 ? page : page.slice(0, at)
  const query = at < 0 ? '' : page.slice(at + 1)
  if (TOP_PAGES.includes(path)) return { url: `/${routeOf(path)}${query ? `?${query}` : ''}`, operation: 'reLaunch' }
  // A scheme or a protocol-relative address would leave the app.
  const target = /^[a-z][a-z0-9+.-]*:/i.test(path) || path.startsWith('//') ? null : routeOf(path)
  if (!target || !ROUTES.has(target) || target === THIS_PAGE) return { url: HOME_PAGE, operation: 'reLaunch' }
  return { url: `/${target}${query ? `?${query}` : ''}`, operation: 'redirectTo' }
}
