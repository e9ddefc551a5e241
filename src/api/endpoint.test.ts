/*
 * Runs functions built by `defineApi` against a mocked HTTP layer and checks both what goes out
 * and how each call settles. The table `api` mixes callback and promise rows, and `viaCallback`
 * lets the tests await the callback ones. `backend` installs the reply and returns a log of
 * requests, which the tests read once the calls have finished.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { appGlobals } from '@/app/globals'
import { cb, cbNoData, cbPath, defineApi, p, pData, pOrNull } from './endpoint'
import type { TransportReply } from '@/utils/request'

interface Seen {
  method: string
  url: URL
  type: string | null
  body: string
}

/**
 * The returned array is live: it is empty at first and gains one entry per request, in arrival
 * order. A handler added later takes precedence in msw, so a second call in the same test diverts
 * requests to its own new array.
 */
function backend(reply: unknown = { code: '0000', message: 'ok', data: 1 }) {
  const seen: Seen[] = []
  server.use(
    http.all('*/recycle/t/*', async ({ request }) => {
      seen.push({ method: request.method, url: new URL(request.url), type: request.headers.get('Content-Type'), body: await request.text() })
      return HttpResponse.json(reply as Record<string, unknown>)
    }),
  )
  return seen
}

/**
 * Paths stay under `/recycle/t/`, because the mock handlers match only that prefix, on whatever
 * host.
 */
const api = /* @__PURE__ */ defineApi({
  list: cb('GET', '/recycle/t/list', 'query'),
  save: cb('POST', '/recycle/t/save', 'json'),
  submit: cb('POST', '/recycle/t/submit', 'form'),
  review: p<boolean, [version: string]>('GET', '/recycle/t/review', 'queryForm', ['version']),
  info: cbNoData('GET', '/recycle/t/info', 'query'),
  state: cbPath('POST', '/recycle/t/state/', 'json'),
  pay: p<unknown, [orderNum: string, tradeNo: string]>('GET', '/recycle/t/pay', 'query', ['orderNum', 'tradeNo']),
  raw: pData('POST', '/recycle/t/raw', 'json'),
  check: pOrNull('GET', '/recycle/t/check', 'query', ['orderNum']),
})

/**
 * Callback functions return nothing to await, so their success and failure callbacks become the
 * promise's resolve and reject.
 */
const viaCallback = (run: (ok: (r: TransportReply) => void, bad: (e: unknown) => void) => void) =>
  new Promise<TransportReply>((resolve, reject) => run(resolve, reject))

describe('client functions made from the endpoint table', () => {
  it('send a query, a JSON body and a form body as their rows say', async () => {
    const seen = backend()
    await viaCallback((ok, bad) => api.list({ pageIndex: 1, status: '7,12' }, ok, bad))
    await viaCallback((ok, bad) => api.save({ a: [1] }, ok, bad))
    await viaCallback((ok, bad) => api.submit({ mobile: '6012', code: 'a&b' }, ok, bad))
    expect(seen[0]).toMatchObject({ method: 'GET', body: '' })
    expect(Object.fromEntries(seen[0].url.searchParams)).toEqual({ pageIndex: '1', status: '7,12' })
    expect(seen[1]).toMatchObject({ method: 'POST', type: 'application/json', body: '{"a":[1]}' })
    // The ampersand must be escaped: a bare `code=a&b` would parse as `code=a` plus a separate
    // field `b`.
    expect(seen[2]).toMatchObject({ type: 'application/x-www-form-urlencoded', body: 'mobile=6012&code=a%26b' })
  })

  it('keep a GET with the form type in the query, and bare arguments in their order', async () => {
    const seen = backend()
    await api.review('1.1.1')
    await api.pay('N1', 'T9')
    expect(seen[0]).toMatchObject({ method: 'GET', type: 'application/x-www-form-urlencoded', body: '' })
    expect(seen[0].url.searchParams.get('version')).toBe('1.1.1')
    // Key order follows the row's `args` list, since the data object is built from it entry by
    // entry.
    expect([...seen[1].url.searchParams.keys()]).toEqual(['orderNum', 'tradeNo'])
  })

  it('take no data, a path value, or a body already written as JSON text', async () => {
    const seen = backend()
    await viaCallback((ok, bad) => api.info(ok, bad))
    await viaCallback((ok, bad) => api.state(true, { id: 1 }, ok, bad))
    await api.raw('{"imei":"1"}')
    expect(seen[0].url.pathname).toBe('/recycle/t/info')
    expect(seen[1].url.pathname).toBe('/recycle/t/state/true')
    expect(seen[2].body).toBe('{"imei":"1"}')
  })

  it('hand over the whole reply whatever its code, and follow a changed base address', async () => {
    backend({ code: 'AS1057', message: 'refused', data: null })
    const reply = await api.pay('N1', 'T1')
    expect(reply.data).toEqual({ code: 'AS1057', message: 'refused', data: null })
    const base = appGlobals.API_URL
    appGlobals.API_URL = 'http://elsewhere.test'
    const seen = backend()
    await api.pay('N', 'T')
    // The address is shared state, so it is put back before the assertion, which may throw.
    appGlobals.API_URL = base
    expect(seen[0].url.host).toBe('elsewhere.test')
  })

  it('reject on a transport failure, or resolve null where the row says so', async () => {
    server.use(http.all('*/recycle/t/*', () => HttpResponse.error()))
    await expect(api.pay('N', 'T')).rejects.toMatchObject({ data: { message: 'Network malfunction' } })
    await expect(api.check('N')).resolves.toBeNull()
  })

  it('settle nothing when the session has ended', async () => {
    backend({ code: '507', message: '' })
    let settled = false
    // A promise that stays pending cannot be awaited, so both outcomes set a flag that is checked
    // after 30 ms.
    void api.pay('N', 'T').then(() => (settled = true), () => (settled = true))
    await new Promise((r) => setTimeout(r, 30))
    expect(settled).toBe(false)
  })
})
