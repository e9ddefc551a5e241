import type { TransportReply } from './request'
import { isOk, messageOf } from './reply'

/**
 * Reading a reply's `data` before anything is drawn from it. A shape is a
 * check of a value that also carries the type the value has once it passed,
 * so a page states once what it draws (a list of rows with an id and an
 * amount, say) and gets that type back. A reply whose `data` does not fit is
 * no data at all: the call failed, whatever its code said.
 */
export type Shape<T> = (value: unknown) => value is T

/** The type a shape lets through. */
export type Of<S> = S extends Shape<infer T> ? T : never

export const anything: Shape<unknown> = (_value): _value is unknown => true

/** A number the backend sent as a number. */
export const num: Shape<number> = (v): v is number => typeof v === 'number' && Number.isFinite(v)

export const text: Shape<string> = (v): v is string => typeof v === 'string'

export const bool: Shape<boolean> = (v): v is boolean => typeof v === 'boolean'

/** A key or code: the backend sends some as numbers, some as texts. */
export const id: Shape<string | number> = (v): v is string | number => text(v) || num(v)

/** An amount: a number, or the decimal text of one ("128.50"). */
export const amount: Shape<number | string> = (v): v is number | string =>
  num(v) || (typeof v === 'string' && /^-?\d+(\.\d+)?$/.test(v.trim()))

/** Absent (undefined or null) or of the shape. */
export function optional<T>(shape: Shape<T>): Shape<T | undefined | null> {
  return (v): v is T | undefined | null => v === undefined || v === null || shape(v)
}

export function oneOf<A, B>(a: Shape<A>, b: Shape<B>): Shape<A | B> {
  return (v): v is A | B => a(v) || b(v)
}

/** A list whose every row has the shape. */
export function list<T>(row: Shape<T> = anything as Shape<T>): Shape<T[]> {
  return (v): v is T[] => Array.isArray(v) && v.every((r) => row(r))
}

type Fields = Record<string, Shape<unknown>>
type RecordOf<F extends Fields> = { [K in keyof F]: Of<F[K]> } & Record<string, unknown>

/** A record with the named fields, each of its shape; other fields are left as they are. */
export function record<F extends Fields>(fields: F): Shape<RecordOf<F>> {
  return (v): v is RecordOf<F> =>
    !!v && typeof v === 'object' && !Array.isArray(v) && Object.entries(fields).every(([key, shape]) => shape((v as Record<string, unknown>)[key]))
}

/** One page of a paged list: `{ items, total }`. */
export function page<T>(row: Shape<T> = anything as Shape<T>): Shape<{ items: T[]; total: number | string }> {
  return record({ items: list(row), total: amount }) as Shape<{ items: T[]; total: number | string }>
}

/** What a reply held: its `data` of the shape, or a failure with the backend's message if it gave one. */
export type Reading<T> = { ok: true; data: T } | { ok: false; message?: string }

/**
 * Reads a response (or a transport failure, or the null of a call that
 * resolves so on one) as `data` of the shape. Only a refusal's message is
 * kept: a "0000" reply that brought the wrong thing says "success", which
 * must not be shown as the reason of a failure.
 */
export function readReply<T>(res: TransportReply<unknown> | unknown, shape: Shape<T>): Reading<T> {
  const body = (res as TransportReply<unknown> | null | undefined)?.data
  if (body && typeof body === 'object' && 'code' in body) {
    if (!isOk(body as { code?: unknown })) return { ok: false, message: messageOf(body) }
    const data = (body as { data?: unknown }).data
    return shape(data) ? { ok: true, data } : { ok: false }
  }
  // No envelope: a transport failure carries its message, anything else (a page of HTML, a 500 with no body) none.
  return { ok: false, message: messageOf(res) }
}
