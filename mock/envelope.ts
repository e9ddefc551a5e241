import { HttpResponse } from 'msw'

/** Every reply of the backend: { code, message, data } with a Date header, as a real server sends. */
export function envelope(code: string, message: string, data: unknown = null, status = 200): Response {
  return HttpResponse.json({ code, message, data }, { status, headers: { Date: new Date().toUTCString() } })
}

export const ok = (data: unknown = null, message = 'success'): Response => envelope('0000', message, data)
export const fail = (code: string, message: string, data: unknown = null): Response => envelope(code, message, data)

/** Matches the path under any origin: the app's own in the demo, any in tests. */
export const api = (path: string): string => `*${path}`
