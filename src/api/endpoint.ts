import { appGlobals } from '@/app/globals'
import { config } from '@/config'
import { request, type TransportFailure, type TransportReply } from '@/utils/request'

/**
 * The backend client, generated from a table of endpoints: each row names
 * the call style, method, path and body kind, and one factory turns it into
 * the thin function the pages call. Functions keep no state, check nothing
 * in the reply and never retry; the base address and `request` are read
 * afresh at every call.
 */
export type Body = 'query' | 'json' | 'form' | 'queryForm'
export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

export type Success<T> = (res: TransportReply<T>) => void
export type Failure = (err: TransportFailure) => void

/** Data as the caller built it; a JSON body may also come as JSON text. */
export type Data = object | string

interface Common {
  method: Method
  path: string
  body: Body
  /** The user-client calls also name the sign-in headers (the request layer overwrites them). */
  loginHeaders?: boolean
}

/**
 * The argument styles: `cb` (data, success, failure); `cbNoData` (success,
 * failure); `cbPath` (value appended to the path, data, success, failure);
 * `p` bare values placed into a data object under `args`; `pData` one data
 * object passed unchanged. Promise rows with `nullOnFail` resolve with null
 * on a transport failure instead of rejecting.
 */
export interface Endpoint<K extends Kind = Kind, T = unknown, A extends unknown[] = unknown[], N extends boolean = boolean> extends Common {
  kind: K
  args?: string[]
  nullOnFail?: N
  readonly __reply?: T
  readonly __args?: A
}

type Kind = 'cb' | 'cbNoData' | 'cbPath' | 'p' | 'pData'
type Extra = Pick<Common, 'loginHeaders'>

export const cb = <T = unknown>(method: Method, path: string, body: Body, extra: Extra = {}): Endpoint<'cb', T> => ({ kind: 'cb', method, path, body, ...extra })
export const cbNoData = <T = unknown>(method: Method, path: string, body: Body, extra: Extra = {}): Endpoint<'cbNoData', T> => ({ kind: 'cbNoData', method, path, body, ...extra })
export const cbPath = <T = unknown>(method: Method, path: string, body: Body): Endpoint<'cbPath', T> => ({ kind: 'cbPath', method, path, body })

/** p<Reply, [orderNum: string, tradeNo: string]>('GET', path, 'query', ['orderNum', 'tradeNo']) */
export const p = <T = unknown, A extends unknown[] = []>(method: Method, path: string, body: Body, args: string[] = [], extra: Extra = {}): Endpoint<'p', T, A, false> => ({ kind: 'p', method, path, body, args, ...extra })
export const pOrNull = <T = unknown, A extends unknown[] = []>(method: Method, path: string, body: Body, args: string[] = []): Endpoint<'p', T, A, true> => ({ kind: 'p', method, path, body, args, nullOnFail: true })
export const pData = <T = unknown>(method: Method, path: string, body: Body): Endpoint<'pData', T, [data?: Data], false> => ({ kind: 'pData', method, path, body })
export const pDataOrNull = <T = unknown>(method: Method, path: string, body: Body): Endpoint<'pData', T, [data?: Data], true> => ({ kind: 'pData', method, path, body, nullOnFail: true })

export type CbFn<T> = (data?: Data, success?: Success<T>, fail?: Failure, complete?: () => void) => void
export type CbNoDataFn<T> = (success?: Success<T>, fail?: Failure) => void
export type CbPathFn<T> = (value: unknown, data?: Data, success?: Success<T>, fail?: Failure) => void

export type FnOf<E> =
  E extends Endpoint<'cb', infer T>
    ? CbFn<T>
    : E extends Endpoint<'cbNoData', infer T>
      ? CbNoDataFn<T>
      : E extends Endpoint<'cbPath', infer T>
        ? CbPathFn<T>
        : E extends Endpoint<'p' | 'pData', infer T, infer A, infer N>
          ? (...args: A) => Promise<N extends true ? TransportReply<T> | null : TransportReply<T>>
          : never

type AnyEndpoint = Endpoint

function headerOf(e: AnyEndpoint, data: unknown): Record<string, string> | undefined {
  const header: Record<string, string> = {}
  if (e.body === 'form' || e.body === 'queryForm') header['Content-Type'] = 'application/x-www-form-urlencoded'
  if (e.loginHeaders) {
    header.sign = config.LOGINAPISIGN
    header.channelId = config.LOGINAPICHANNELID
    const deviceId = data && typeof data === 'object' ? (data as Record<string, unknown>).deviceId : undefined
    if (deviceId !== undefined) header.deviceId = String(deviceId)
  }
  return Object.keys(header).length ? header : undefined
}

function send<T>(e: AnyEndpoint, path: string, data: unknown, success?: Success<T>, fail?: Failure, complete?: () => void) {
  const call = (appGlobals.request as unknown as typeof request) ?? request
  call<T>({
    url: appGlobals.API_URL + path,
    method: e.method,
    header: headerOf(e, data),
    data,
    success,
    fail,
    ...(complete ? { complete } : {}),
  })
}

function makeFn(e: AnyEndpoint): (...a: unknown[]) => unknown {
  switch (e.kind) {
    case 'cbNoData':
      return (success, fail) => send(e, e.path, undefined, success as Success<unknown>, fail as Failure)
    case 'cbPath':
      return (value, data, success, fail) => send(e, e.path + String(value), data, success as Success<unknown>, fail as Failure)
    case 'cb':
      return (data, success, fail, complete) => send(e, e.path, data, success as Success<unknown>, fail as Failure, complete as (() => void) | undefined)
    default:
      return (...args: unknown[]) =>
        new Promise((resolve, reject) => {
          const data = e.kind === 'pData' ? args[0] : e.args?.length ? Object.fromEntries(e.args.map((name, i) => [name, args[i]])) : undefined
          send(e, e.path, data, resolve, e.nullOnFail ? () => resolve(null) : reject)
        })
  }
}

/** Turns a table of endpoints into a module of client functions. */
export function defineApi<R extends Record<string, AnyEndpoint>>(table: R): { [K in keyof R]: FnOf<R[K]> } & { readonly endpoints: R } {
  const out: Record<string, unknown> = {}
  for (const [name, e] of Object.entries(table)) out[name] = makeFn(e)
  Object.defineProperty(out, 'endpoints', { value: table, enumerable: false })
  return out as { [K in keyof R]: FnOf<R[K]> } & { readonly endpoints: R }
}
