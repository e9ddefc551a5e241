/*
 * Checks the API modules twice over: first their endpoint tables as plain data, then a selection
 * of their functions by real calls. The table tests work on one flat list of rows built when the
 * file loads. The call tests put a catch-all handler on the mock server, run client functions
 * through it and compare the method, path, query, content type and body that arrived. The handler
 * has to be installed before the first call, and each call is awaited so that the records stay in
 * call order.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import * as client from '@/api'
import type { Endpoint } from './endpoint'
import type { TransportReply } from '@/utils/request'

type Module = { endpoints: Record<string, Endpoint> } & Record<string, unknown>

/**
 * Takes in every runtime export of the API index, so each one must carry an `endpoints` table; an
 * export without it would throw here, before any test runs.
 */
const modules = Object.entries(client) as [string, Module][]
const rows = modules.flatMap(([module, api]) => Object.entries(api.endpoints).map(([name, row]) => ({ module, name, ...row })))

interface Seen {
  method: string
  path: string
  query: Record<string, string>
  type: string | null
  body: string
}

/** Answers every call with "0000" and records what reached the backend. */
function backend(data: unknown = true) {
  // The caller gets this same array back while it is still empty, and it fills as requests arrive,
  // so it is read only after the calls have been awaited.
  const seen: Seen[] = []
  server.use(
    http.all('*', async ({ request }) => {
      const url = new URL(request.url)
      seen.push({
        method: request.method,
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        type: request.headers.get('Content-Type'),
        body: await request.text(),
      })
      return HttpResponse.json({ code: '0000', message: '', data })
    }),
  )
  return seen
}

/**
 * Turns a function that takes success and failure callbacks into a promise. A failed call rejects
 * and so fails the test at once instead of leaving it waiting.
 */
const viaCallback = <T>(run: (ok: (r: TransportReply<T>) => void, bad: (e: unknown) => void) => void) =>
  new Promise<TransportReply<T>>((resolve, reject) => run(resolve, reject))

describe('the endpoint tables', () => {
  it('give every function a row, and no name twice across the modules', () => {
    const names = rows.map((r) => r.name)
    // `indexOf` finds the first occurrence, so a name at any later index is a repeat: a, b, a
    // leaves one "a" in the list.
    expect(names.filter((n, i) => names.indexOf(n) !== i)).toEqual([])
    // Catches both a function without a row and a row without a function. `endpoints` must itself
    // stay out of `Object.keys(api)`, so it cannot be an ordinary enumerable property.
    for (const [module, api] of modules) expect(Object.keys(api).sort(), module).toEqual(Object.keys(api.endpoints).sort())
  })

  it('join every path cleanly to the base address, keeping a trailing "/" only where the backend has one', () => {
    // Every segment before the last must be non-empty, so "//" fails, while the last may be empty,
    // which lets "/recycle/store/" pass. A "?" is refused too, keeping query strings out of the
    // paths.
    for (const r of rows) expect(r.path, r.name).toMatch(/^\/(recycle|content)\/([\w.-]+\/)*[\w.-]*$/)
  })

  it('pair bodies with methods: queries go by GET, JSON and forms by POST', () => {
    // Two yes-or-no answers that must agree: is the body sent as a query, and is the method GET. A
    // GET row with a "form" body gives no and yes, and so is listed as odd.
    const odd = rows.filter((r) => (r.body === 'query' || r.body === 'queryForm') !== (r.method === 'GET'))
    expect(odd.map((r) => r.name)).toEqual([])
  })
})

describe('client calls through the backend', () => {
  it('send a form post with the form type, and a form-typed GET with its fields in the query', async () => {
    const seen = backend()
    await viaCallback((ok, bad) => client.promotionApi.checkValidateCode({ customerMobile: '0812', validateCode: '123456', orderNum: 'N1' }, ok, bad))
    await viaCallback((ok, bad) => client.orderApi.matchAllOldForNew({ evaluationId: 'E1', firstSale: true }, ok, bad))
    expect(seen[0]).toMatchObject({ method: 'POST', path: '/recycle/promotion/checkValidateCode', type: 'application/x-www-form-urlencoded', body: 'customerMobile=0812&validateCode=123456&orderNum=N1' })
    // The form content type is expected even though this GET has an empty body; its fields are
    // checked in the query on the next line.
    expect(seen[1]).toMatchObject({ method: 'GET', path: '/recycle/promotion/evaluation/matchAllOldForNew', type: 'application/x-www-form-urlencoded', body: '' })
    expect(seen[1].query).toEqual({ evaluationId: 'E1', firstSale: 'true' })
  })

  it('keep the trailing "/" of a path, with the data in the query or none at all', async () => {
    const seen = backend()
    await viaCallback((ok, bad) => client.orderApi.orderDetail({ orderNum: 'N7' }, ok, bad))
    await viaCallback((ok, bad) => client.storeApi.getStoreMsg(ok, bad))
    expect(seen.map((s) => [s.path, s.query])).toEqual([
      ['/recycle/order/', { orderNum: 'N7' }],
      ['/recycle/store/', {}],
    ])
  })

  it('ask the popular models of phones whatever the caller, taking only the callbacks', async () => {
    const seen = backend([{ productId: 1, name: 'P1' }])
    const reply = await viaCallback<unknown>((ok, bad) => client.productApi.hotSkusList(ok, bad))
    // The caller passes no data, so `categoryId` has to be supplied by the client function itself.
    expect(seen[0]).toMatchObject({ method: 'GET', path: '/recycle/product/hot/productList', query: { categoryId: '2' } })
    expect(reply.data).toMatchObject({ code: '0000', data: [{ productId: 1, name: 'P1' }] })
  })

  it('write the assistant state after the path, and send a body given as JSON text unchanged', async () => {
    const seen = backend()
    await viaCallback((ok, bad) => client.salesChannelApi.saleUserStateChange(true, { name: 'Ana', phone: '0812', storeId: 5 }, ok, bad))
    await viaCallback((ok, bad) => client.salesChannelApi.saleUserStateChange(false, '{"id":7}', ok, bad))
    // `activityInfo` is JSON text inside JSON text, so encoding the body a second time would add
    // quotes and backslashes and break the exact match below.
    const text = '{"activityInfo":"{\\"a\\":1}","imei":"35","orderNum":"N1","type":1,"commitImages":[]}'
    await viaCallback((ok, bad) => client.promotionApi.submitNewPhoneDetection(text, ok, bad))
    // The boolean given first ends up as the last path segment and does not appear in the body.
    expect(seen[0]).toMatchObject({ path: '/recycle/salesChannel/saleUser/true', type: 'application/json', body: '{"name":"Ana","phone":"0812","storeId":5}' })
    expect(seen[1]).toMatchObject({ path: '/recycle/salesChannel/saleUser/false', body: '{"id":7}' })
    expect(seen[2]).toMatchObject({ path: '/recycle/newPhoneDetection/', body: text })
  })

  it('build bare-argument bodies in order, leaving out an argument not given, and post nothing for no data', async () => {
    const seen = backend()
    await client.orderApi.checkDeliverStatus('N1', 'broken')
    await client.orderApi.checkDeliverStatus('N1')
    await client.saleWalletApi.getWalletDetail(42)
    await client.saleWalletApi.confirmWithdrawal()
    // Without a reason the key is absent, not null. The last two bodies are empty: one call is a
    // GET with its id in the query, the other a POST without data, which sends no "{}".
    expect(seen.map((s) => s.body)).toEqual(['{"orderNum":"N1","reason":"broken"}', '{"orderNum":"N1"}', '', ''])
    expect(seen[2]).toMatchObject({ method: 'GET', path: '/recycle/sale/wallet/getInfo', query: { id: '42' } })
    expect(seen[3]).toMatchObject({ method: 'POST', path: '/recycle/sale/wallet/confirmWithdrawal' })
  })

  it('resolve the two permission checks with the reply, or with null when the network fails', async () => {
    backend(true)
    await expect(client.orderApi.checkOrder()).resolves.toMatchObject({ data: { code: '0000', data: true } })
    // The handler added last is asked first, so from here on this network error replaces the
    // "0000" answer.
    server.use(http.all('*', () => HttpResponse.error()))
    await expect(client.orderApi.checkOrder()).resolves.toBeNull()
    await expect(client.saleWalletApi.checkWithdrawal()).resolves.toBeNull()
    // The contrast case: an ordinary promise call rejects on the same network error, so its
    // callers must handle the failure, whereas callers of the two checks must handle null.
    await expect(client.saleWalletApi.getSaleWallet()).rejects.toMatchObject({ data: { message: 'Network malfunction' } })
  })
})
