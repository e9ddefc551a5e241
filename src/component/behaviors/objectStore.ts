import { fileApi } from '@/api/fileApi'
import type { UploadPolicy } from '@/api/types'
import { config } from '@/config'
import { uploadFile } from '@/platform/http'
import { getStorageSync } from '@/platform/storage'
import { TOKEN_KEY } from '@/config/storageKeys'

/**
 * One photo from the phone straight to the object store: a policy the
 * backend signs for this post, then a multipart post of the file to the
 * store, whose upload callback registers the image with the backend. The
 * store answers with the backend's envelope: the image id later calls send
 * and the stored image's address.
 *
 * The file and the session token go only to an origin the deployment names
 * (`OSS_ORIGINS`): a policy naming any other host sends nothing.
 */
export type StoreOutcome =
  | { ok: true; id: string; url: string; text: string }
  /** `stage` tells which step failed; "session" is the store's "507". */
  | { ok: false; stage: 'policy' | 'post' | 'session'; message: string; text: string }

export interface StoreOptions {
  /** Time-out of the post; the platform's default for uploads when absent. */
  timeout?: number
  /** Aborts the post (the policy call is short and left to finish). */
  signal?: AbortSignal
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

function messageOf(record: unknown): string {
  if (!record || typeof record !== 'object') return ''
  return text((record as { message?: unknown }).message)
}

function askPolicy(): Promise<{ policy: UploadPolicy } | { message: string }> {
  return new Promise((resolve) => {
    fileApi.policyPostUpload(
      { realName: 'file' },
      (res) => {
        const body = res.data
        if (body?.code === '0000' && body.data && typeof body.data === 'object') resolve({ policy: body.data })
        else resolve({ message: messageOf(body) })
      },
      (err) => resolve({ message: messageOf(err?.data) }),
    )
  })
}

/** The policy's host when the app may send the file (and the session token) there. */
export function trustedHost(host: unknown): string | null {
  if (typeof host !== 'string' || !host) return null
  let origin: string
  try {
    const url = new URL(host)
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return null
    origin = url.origin
  } catch {
    return null
  }
  const allowed = config.OSS_ORIGINS.some((o) => {
    try {
      return new URL(o).origin === origin
    } catch {
      return false
    }
  })
  return allowed ? host : null
}

/** Keeps two posts of the same millisecond apart in the store. */
function randomPart(): string {
  const bytes = new Uint8Array(4)
  if (globalThis.crypto?.getRandomValues) globalThis.crypto.getRandomValues(bytes)
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/**
 * The form fields in the order the object store reads them; the file goes
 * last. `objectName` is the stored object's name under the policy's folder,
 * `name` the file name the upload callback hears.
 */
export function uploadForm(policy: UploadPolicy, objectName: string, name: string): Record<string, string> {
  return {
    key: `${text(policy.dir)}${objectName}`,
    'x-oss-object-acl': text(policy.authority),
    policy: text(policy.policy),
    OSSAccessKeyId: text(policy.accessid),
    success_action_status: '200',
    signature: text(policy.signature),
    callback: text(policy.callback),
    name,
  }
}

/** The reply body as the envelope it should be, or null when it is not one (an error page of the store, say). */
function envelopeOf(body: unknown): { code: string; message: string; data: unknown } | null {
  let value = body
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value)
    } catch {
      return null
    }
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null
  const e = value as { code?: unknown; message?: unknown; data?: unknown }
  return { code: text(e.code), message: text(e.message), data: e.data }
}

/** Fetches a new policy and posts the file under it. Never rejects. */
export async function storePhoto(file: Blob | string, opts: StoreOptions = {}): Promise<StoreOutcome> {
  const asked = await askPolicy()
  if (!('policy' in asked)) return { ok: false, stage: 'policy', message: asked.message, text: '' }
  const policy = asked.policy
  const host = trustedHost(policy.host)
  if (!host) return { ok: false, stage: 'post', message: '', text: `refused host ${text(policy.host)}` }
  const startedAt = Date.now()
  let body: unknown
  try {
    const res = await uploadFile({
      url: host,
      filePath: file,
      name: 'file',
      fileName: `zq${startedAt}.jpg`,
      header: { token: encodeURIComponent(text(getStorageSync(TOKEN_KEY))) },
      formData: uploadForm(policy, `zq${startedAt}_${randomPart()}.jpg`, `zq${startedAt}.jpg`),
      timeout: opts.timeout,
      signal: opts.signal,
    })
    body = res.data
  } catch (err) {
    return { ok: false, stage: 'post', message: '', text: text((err as { errMsg?: unknown })?.errMsg) }
  }
  const raw = typeof body === 'string' ? body : JSON.stringify(body)
  const reply = envelopeOf(body)
  if (!reply) return { ok: false, stage: 'post', message: '', text: raw }
  if (reply.code === '507') return { ok: false, stage: 'session', message: reply.message, text: raw }
  const data = reply.data && typeof reply.data === 'object' ? (reply.data as { id?: unknown; url?: unknown }) : {}
  if (reply.code !== '0000') return { ok: false, stage: 'post', message: reply.message, text: raw }
  return { ok: true, id: text(data.id), url: text(data.url), text: raw }
}
