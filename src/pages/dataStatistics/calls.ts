import type { CbFn, Data } from '@/api/endpoint'
import type { TransportReply } from '@/utils/request'

/**
 * A backend call as the statistics page waits for it: `ok` with the data of
 * a "0000" reply, or not, with the reply or transport failure to explain it.
 */
export type Reply<T> = { ok: true; data: T | null; res: unknown } | { ok: false; res: unknown }

function judge<T>(res: TransportReply<T>): Reply<T> {
  const body = res?.data
  if (body && body.code === '0000') return { ok: true, data: (body.data ?? null) as T | null, res }
  return { ok: false, res }
}

/** A call taking (body, on success, on failure). */
export function ask<T>(fn: CbFn<T>, body?: Data): Promise<Reply<T>> {
  return new Promise((resolve) => fn(body, (res) => resolve(judge(res)), (err) => resolve({ ok: false, res: err })))
}
