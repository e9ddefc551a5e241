/**
 * Loading a lazy chunk (a page) on a shop network that drops requests.
 *
 * A browser keeps a failed module import: asking for the same address again
 * only repeats the failure until the app is reloaded. A failed chunk is
 * therefore asked for once more under a fresh address. When that fails too,
 * the chunk's address is checked: a chunk the server no longer has (a newer
 * build was deployed, and its old hashed files are gone) is marked `gone`,
 * which only a reload of the app mends.
 */
export class ChunkLoadError extends Error {
  constructor(
    readonly url: string,
    readonly gone: boolean,
    readonly cause?: unknown,
  ) {
    super(`chunk ${url || '(unknown)'} could not be loaded${gone ? ': it is no longer on the server' : ''}`)
    this.name = 'ChunkLoadError'
  }
}

/** The address of the module whose import failed, where the browser names it. */
export function failedChunkUrl(error: unknown): string {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : ''
  const found = /(https?:\/\/[^\s'"]+?\.m?js)\b/.exec(message)
  return found ? found[1] : ''
}

function fresh(url: string): string {
  return `${url}${url.includes('?') ? '&' : '?'}retry=${Date.now().toString(36)}`
}

/** The server no longer has the file: not found, or an HTML page served in its place. */
async function isGone(url: string): Promise<boolean> {
  try {
    const res = await fetch(url, { method: 'HEAD', cache: 'no-store' })
    if (res.status === 404 || res.status === 410) return true
    return res.ok && /text\/html/i.test(res.headers.get('content-type') ?? '')
  } catch {
    // No answer: the network, not the build.
    return false
  }
}

// The import of a fresh address, kept apart so the bundler leaves it alone.
const importFresh = (url: string): Promise<unknown> => import(/* @vite-ignore */ fresh(url))

/** Wraps a chunk loader: one fresh retry, then a ChunkLoadError that says whether the chunk is gone. */
export function retryingLoader<T>(load: () => Promise<T>): () => Promise<T> {
  return async () => {
    try {
      return await load()
    } catch (first) {
      const url = failedChunkUrl(first)
      try {
        return url ? ((await importFresh(url)) as T) : await load()
      } catch (second) {
        throw new ChunkLoadError(url, url ? await isGone(url) : false, second)
      }
    }
  }
}

/**
 * A retrying loader whose load is shared by every caller until it settles, and kept once it has
 * come; a failed one is tried anew by the next caller.
 */
export function sharedLoader<T>(load: () => Promise<T>): () => Promise<T> {
  const retrying = retryingLoader(load)
  let loading: Promise<T> | null = null
  return () =>
    (loading ??= retrying().catch((e: unknown) => {
      loading = null
      throw e
    }))
}

const RELOADED_KEY = 'vtChunkReload'

/**
 * Reloads the app once for a chunk that is gone, so the newer build opens;
 * false when that reload was already tried for this chunk (the message shows).
 */
export function reloadOnceFor(url: string): boolean {
  try {
    if (sessionStorage.getItem(RELOADED_KEY) === url) return false
    sessionStorage.setItem(RELOADED_KEY, url)
  } catch {
    return false
  }
  location.reload()
  return true
}
