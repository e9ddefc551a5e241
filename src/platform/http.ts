/**
 * HTTP over fetch with the page table's time-outs: requests 10000 ms, uploads
 * and downloads 60000 ms. A reply of any status resolves; only a transport
 * failure (network, time-out, abort) fails.
 */
export const REQUEST_TIMEOUT = 10000
export const FILE_TIMEOUT = 60000

export interface HttpResponse<T = unknown> {
  statusCode: number
  data: T
  header: Record<string, string>
}

export interface HttpError {
  errMsg: string
}

export interface RequestOptions<T = unknown> {
  url: string
  method?: string
  header?: Record<string, string>
  data?: unknown
  timeout?: number
  /** Ends the request early, as a failure (the caller gave up on it). */
  signal?: AbortSignal
  success?: (res: HttpResponse<T>) => void
  fail?: (err: HttpError) => void
  complete?: () => void
}

/**
 * The Headers object hands out names in lower case, so readers of a reply's `header` look up
 * `content-type`, not `Content-Type`.
 */
function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  res.headers.forEach((v, k) => (out[k] = v))
  return out
}

/**
 * Matches the name in any case, since callers write their own headers as they like. With no such
 * header it returns '', and `request` then sends its data as JSON.
 */
function contentType(header: Record<string, string>): string {
  const key = Object.keys(header).find((k) => k.toLowerCase() === 'content-type')
  return key ? header[key] : ''
}

/**
 * Leaves out undefined fields, sends null as an empty value and nested objects as JSON: { a: 1, b:
 * null, c: undefined, d: [2] } gives `a=1&b=&d=%5B2%5D`. Anything that is not an object gives ''.
 */
export function toForm(data: unknown): string {
  if (!data || typeof data !== 'object') return ''
  return Object.entries(data as Record<string, unknown>)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v))}`)
    .join('&')
}

function withQuery(url: string, data: unknown): string {
  const q = toForm(data)
  if (!q) return url
  // Keeps a query the address already has: `/a?x=1` with { y: 2 } becomes `/a?x=1&y=2`.
  return url + (url.includes('?') ? '&' : '?') + q
}

/**
 * Reads the text first because a body can be consumed only once, and a failed JSON parse must
 * still be able to return it. An empty body gives '' without a parse, which would throw on it.
 */
async function readBody(res: Response): Promise<unknown> {
  const text = await res.text()
  if (!text) return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/**
 * Runs `run` under one signal that fires on the time-out or on the caller's own abort. The timer
 * stops only when `run` settles, so the limit covers reading the body as well as waiting for the
 * headers. Every failure leaves as an HttpError prefixed with `op`, such as `request:fail
 * timeout`.
 */
async function withTimeout<T>(ms: number, run: (signal: AbortSignal) => Promise<T>, op: string, outer?: AbortSignal): Promise<T> {
  const ctl = new AbortController()
  let timedOut = false
  const abort = () => ctl.abort()
  // A signal that has already fired sends no further abort event, so a listener would miss it.
  if (outer?.aborted) ctl.abort()
  else outer?.addEventListener('abort', abort)
  const timer = setTimeout(() => {
    // Set before the abort, so that the catch below can tell a time-out from the caller giving up;
    // both arrive there as the same kind of rejection.
    timedOut = true
    ctl.abort()
  }, ms)
  try {
    return await run(ctl.signal)
  } catch (e) {
    throw { errMsg: `${op}:fail ${timedOut ? 'timeout' : (e as Error)?.message || 'network error'}` } satisfies HttpError
  } finally {
    clearTimeout(timer)
    // The caller's signal may outlive this request and serve others; without this each request
    // would leave a listener on it.
    outer?.removeEventListener('abort', abort)
  }
}

export function request<T = unknown>(opts: RequestOptions<T>): Promise<HttpResponse<T>> {
  const method = (opts.method || 'GET').toUpperCase()
  const header = { ...(opts.header ?? {}) }
  let url = opts.url
  let body: string | undefined
  if (method === 'GET' || method === 'HEAD') {
    url = withQuery(url, opts.data)
  } else if (opts.data !== undefined) {
    // The caller's content type picks the encoding: form fields for a urlencoded one, else a
    // string as it stands or JSON for other values. No content type is added here.
    const type = contentType(header)
    if (/x-www-form-urlencoded/i.test(type)) body = toForm(opts.data)
    else body = typeof opts.data === 'string' ? opts.data : JSON.stringify(opts.data)
  }
  const run = withTimeout(
    opts.timeout ?? REQUEST_TIMEOUT,
    async (signal) => {
      const res = await fetch(url, { method, headers: header, body, signal })
      return { statusCode: res.status, data: (await readBody(res)) as T, header: headersOf(res) }
    },
    'request',
    opts.signal,
  )
  // The callbacks hang on the same promise that is returned, so a failure reaches both `fail` and
  // whoever awaits the result. `complete` comes after either outcome's callback.
  run.then(
    (res) => {
      opts.success?.(res)
      opts.complete?.()
    },
    (err: HttpError) => {
      opts.fail?.(err)
      opts.complete?.()
    },
  )
  return run
}

export interface UploadOptions {
  url: string
  /** A temporary file address (an object URL) or the file itself. */
  filePath: string | Blob
  name: string
  fileName?: string
  formData?: Record<string, string>
  header?: Record<string, string>
  timeout?: number
  /** Ends the post early, as a failure (a lost network, say). */
  signal?: AbortSignal
}

/**
 * An object URL is turned back into its bytes by fetching it; a Blob is passed through untouched.
 */
export async function fileOf(path: string | Blob): Promise<Blob> {
  if (typeof path !== 'string') return path
  const res = await fetch(path)
  return res.blob()
}

export function uploadFile(opts: UploadOptions): Promise<HttpResponse<unknown>> {
  return withTimeout(
    opts.timeout ?? FILE_TIMEOUT,
    async (signal) => {
      // Given a FormData body, fetch writes the multipart content type with its boundary itself.
      const form = new FormData()
      for (const [k, v] of Object.entries(opts.formData ?? {})) form.append(k, v)
      const blob = await fileOf(opts.filePath)
      // A Blob fetched from an object URL is no File and has no name, so it goes up as `image.jpg`
      // unless `fileName` is given.
      form.append(opts.name, blob, opts.fileName ?? (blob instanceof File ? blob.name : 'image.jpg'))
      const res = await fetch(opts.url, { method: 'POST', body: form, headers: opts.header, signal })
      return { statusCode: res.status, data: await readBody(res), header: headersOf(res) }
    },
    'uploadFile',
    opts.signal,
  )
}

export interface DownloadResult {
  statusCode: number
  tempFilePath: string
}

export function downloadFile(opts: {
  url: string
  header?: Record<string, string>
  timeout?: number
  onProgress?: (p: { progress: number; totalBytesWritten: number; totalBytesExpectedToWrite: number }) => void
}): Promise<DownloadResult> {
  return withTimeout(
    opts.timeout ?? FILE_TIMEOUT,
    async (signal) => {
      const res = await fetch(opts.url, { headers: opts.header, signal })
      // A missing length counts as 0, and progress then stays at 0 while the bytes written still
      // grow. With a length of 2048, 512 bytes written report 25.
      const total = Number(res.headers.get('content-length')) || 0
      let written = 0
      const chunks: BlobPart[] = []
      const reader = res.body?.getReader()
      if (reader) {
        for (;;) {
          const { done, value } = await reader.read()
          if (done) break
          chunks.push(value as BlobPart)
          written += value.byteLength
          opts.onProgress?.({ progress: total ? Math.floor((written / total) * 100) : 0, totalBytesWritten: written, totalBytesExpectedToWrite: total })
        }
      }
      // Typed as sent, so that a viewer knows a PDF for one.
      const blob = new Blob(chunks, { type: res.headers.get('content-type') ?? '' })
      // The status is not judged here, so the body of a 404 also becomes a file; callers check
      // `statusCode`. The object URL keeps the blob in memory until it is revoked, which is left
      // to the caller.
      return { statusCode: res.status, tempFilePath: URL.createObjectURL(blob) }
    },
    'downloadFile',
  )
}
