import { http, HttpResponse } from 'msw'
import { sessionAccount } from '../auth.ts'
import { db } from '../db.ts'
import { api, envelope, ok } from '../envelope.ts'
import type { OssTables } from '../fixtures/oss.ts'

/**
 * The upload policy and a fake object store on the app's own origin under
 * /demo-oss/. Like the real store it takes a multipart post whose file comes
 * last, checks the key against the policy's folder, and answers with what the
 * backend's upload callback returns: the envelope with the image id and the
 * stored address. `db.switches.ossReply` makes it answer "507" or, as "html",
 * with a gateway's error page instead.
 */
const tables = (): OssTables => db.oss
const FOLDER = 'zq-clerk/'
const STORE_PATH = '/demo-oss/'

const hex = (n: number) => Array.from(crypto.getRandomValues(new Uint8Array(n)), (b) => b.toString(16).padStart(2, '0')).join('')

function xmlError(status: number, code: string, message: string): Response {
  return new HttpResponse(`<?xml version="1.0" encoding="UTF-8"?><Error><Code>${code}</Code><Message>${message}</Message></Error>`, {
    status,
    headers: { 'Content-Type': 'application/xml' },
  })
}

let imageIds = 5000

export const handlers = [
  http.get(api('/recycle/file/policyPostUpload'), ({ request }) => {
    const origin = new URL(request.url).origin
    const signature = hex(16)
    tables().policies.set(signature, FOLDER)
    const expiration = new Date(Date.now() + 30 * 60000).toISOString()
    return ok({
      host: origin + STORE_PATH,
      dir: FOLDER,
      policy: btoa(JSON.stringify({ expiration, conditions: [['starts-with', '$key', FOLDER]] })),
      accessid: 'demo-access-id',
      signature,
      callback: btoa(JSON.stringify({ callbackUrl: `${origin}/recycle/file/callback`, callbackBodyType: 'application/json' })),
      authority: 'public-read',
    })
  }),

  http.post(new RegExp(`${STORE_PATH}$`), async ({ request }) => {
    let form: FormData
    try {
      form = await request.formData()
    } catch {
      return xmlError(400, 'InvalidArgument', 'The body is not a multipart form')
    }
    const fields = [...form.keys()]
    const file = form.get('file')
    if (!file || typeof file === 'string') return xmlError(400, 'InvalidArgument', 'No file in the form')
    if (fields[fields.length - 1] !== 'file') return xmlError(400, 'InvalidArgument', 'The file must be the last field')
    const key = String(form.get('key') ?? '')
    const folder = tables().policies.get(String(form.get('signature') ?? ''))
    if (!folder) return xmlError(403, 'SignatureDoesNotMatch', 'The policy signature is not valid')
    if (!key.startsWith(folder) || key.includes('..')) return xmlError(403, 'AccessDenied', 'The key is outside the policy folder')
    // The backend's callback runs with the caller's session.
    if (!sessionAccount(request) || db.switches.ossReply === '507') return envelope('507', 'You are logged out.')
    // A store behind a broken gateway answers with a page of its own.
    if (db.switches.ossReply === 'html') return new HttpResponse('<html><body>502 Bad Gateway</body></html>', { status: 502, headers: { 'Content-Type': 'text/html' } })
    const bytes = new Uint8Array(await file.arrayBuffer())
    const id = String(++imageIds)
    tables().objects.set(key, { type: file.type || 'image/jpeg', bytes, fields, id })
    const origin = new URL(request.url).origin
    return ok({ id, url: `${origin}${STORE_PATH}${key}` })
  }),

  // For the browser tests: how the store answers the next posts ("507", "html", or "" as it should).
  http.post(api('/test/oss-reply'), async ({ request }) => {
    const body = (await request.json().catch(() => ({}))) as { reply?: unknown }
    db.switches.ossReply = typeof body?.reply === 'string' ? body.reply : ''
    return ok(db.switches.ossReply)
  }),

  http.get(new RegExp(`${STORE_PATH}.+`), ({ request }) => {
    const key = decodeURIComponent(new URL(request.url).pathname.slice(STORE_PATH.length))
    const object = tables().objects.get(key)
    if (!object) return xmlError(404, 'NoSuchKey', 'The object does not exist')
    return new HttpResponse(object.bytes.slice().buffer as ArrayBuffer, { headers: { 'Content-Type': object.type } })
  }),
]

/** The stored object an address of the demo store points at, if any. */
export function storedObjectOf(address: string) {
  try {
    const url = new URL(address)
    if (!url.pathname.startsWith(STORE_PATH)) return undefined
    return tables().objects.get(decodeURIComponent(url.pathname.slice(STORE_PATH.length)))
  } catch {
    return undefined
  }
}

/** Where the image the backend registered under this id is stored, on the app's own origin. */
export function imageAddressOf(id: string): string | undefined {
  for (const [key, o] of tables().objects) if (o.id === id) return `${STORE_PATH}${key}`
  return undefined
}

/** Whether the backend registered an image under this id. */
export function imageIdKnown(id: string): boolean {
  for (const o of tables().objects.values()) if (o.id === id) return true
  return false
}

declare module '../fixtures.ts' {
  interface DemoSwitches {
    /** "507" answers the post as logged out, "html" as a gateway page. */
    ossReply?: string
  }
}
