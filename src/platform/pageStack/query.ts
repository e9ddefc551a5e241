import type { Query } from './types'

/**
 * Pages build queries as "key=value" pairs joined by "&", without encoding.
 * Inside the app the values travel as given; only the address bar sees them
 * percent-encoded, exactly one layer, so a reload hands back what was sent.
 */
export function splitUrl(url: string): { route: string; query: string } {
  const i = url.indexOf('?')
  const path = i < 0 ? url : url.slice(0, i)
  return { route: path.replace(/^\/+/, ''), query: i < 0 ? '' : url.slice(i + 1) }
}

export function parseQuery(query: string, decode = false): Query {
  const out: Query = {}
  if (!query) return out
  for (const pair of query.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = eq < 0 ? pair : pair.slice(0, eq)
    const value = eq < 0 ? '' : pair.slice(eq + 1)
    out[decode ? safeDecode(key) : key] = decode ? safeDecode(value) : value
  }
  return out
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

export function addressOf(route: string, options: Query): string {
  const pairs = Object.entries(options).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
  return `#/${route}${pairs.length ? '?' + pairs.join('&') : ''}`
}

export function parseAddress(hash: string): { route: string; options: Query } | null {
  if (!hash.startsWith('#/')) return null
  const { route, query } = splitUrl(hash.slice(2))
  if (!route) return null
  return { route, options: parseQuery(query, true) }
}
