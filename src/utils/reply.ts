/**
 * Reading the backend's replies: its envelope is `{ code, message, data }`
 * with "0000" for success, and a response carries it as `data`.
 */
export const OK_CODE = '0000' as const

/** Whether an envelope is a success ("0000"). */
export function isOk<T extends { code?: unknown }>(reply: T | null | undefined): reply is T & { code: typeof OK_CODE } {
  return !!reply && reply.code === OK_CODE
}

/** A value as text: missing is empty, anything else as it prints. */
export function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/**
 * The backend's `message` of a response (its envelope's), of an envelope, or of
 * a failure record; undefined when there is none (an empty one is returned).
 */
export function messageOf(res: unknown): string | undefined {
  if (!res || typeof res !== 'object') return undefined
  const r = res as { code?: unknown; data?: unknown }
  const body = 'code' in r || !r.data || typeof r.data !== 'object' ? r : r.data
  if (!('message' in (body as object))) return undefined
  const message = (body as { message?: unknown }).message
  return message === undefined || message === null ? undefined : String(message)
}
