import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getResponse, http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { handlers } from '~mock/handlers'
import { REQUEST_TIMEOUT } from '@/platform/http'
import { signIn } from '@/test/app'
import { recordCalls, settle, tap } from '@/test/helpers'
import { openStack } from '@/test/stack'
import { handOver } from '@/package/component/wallet/redEnvelopeHandOver'
import { PAGE_ROWS, pageFileExists } from './pages'

/**
 * Every page that loads on opening, its first call failed each way a call
 * fails: the page shows the failure with Reload, Reload recovers, nothing on
 * it claims there is no data, and nothing throws. The pages come from the
 * page table, so a new page is in here from its first day: one that needs a
 * query to load names it below, one that loads nothing names itself among
 * those that do not. The first call is found, not listed: whatever the page
 * asks the backend for first is what fails.
 */
interface Opening {
  /** The query of an opening that loads (without "?"). */
  query?: string
  /** The demo account that opens it; the clerk by default. */
  account?: string
  /** The path of the page's own first call, where a part of the page asks before it. */
  call?: string
  /** What the page below would have left for it before it opens. */
  before?: () => void | Promise<void>
}

const OPENINGS: Record<string, Opening> = {
  'package/pages/share/poster/poster': { call: '/recycle/promotion/evaluation/poster/getList' },
  // The mall's activity banner is a part of its own; the page's opening is the clerk's totals.
  'packIntegral/pages/integral/integral': { call: '/recycle/member/user/detail' },
  // An order of the demo shop that has a draw left.
  'package/pages/lottery/lottery': { query: 'orderNum=202701050001' },
  'package/pages/phoneSample/orderDetail/orderDetail': { query: 'orderNum=S202612100004' },
  // The envelope list hands the envelope over inside the app.
  'package/pages/userCenter/redEnvelopes/redEnvelopes': {
    before: () =>
      handOver({ money: '9.9', orderNumber: '202612281002', type: '1', priceTag: '', mobile: '60100000000', gmtCreatedFormat: '2026-12-28 10:00' }),
  },
}

/** Pages that ask the backend for nothing before the clerk acts. */
const LOAD_NOTHING = new Set<string>([])

type Fault = (request: Request) => Promise<Response> | Response

const envelope = (body: object, status = 200) => HttpResponse.json(body as never, { status })

/** Every value of a reply's `data` turned into another type: numbers to texts, texts to numbers, lists to records. */
function mistyped(value: unknown): unknown {
  if (typeof value === 'number') return `n${value}`
  if (typeof value === 'string') return value.trim() !== '' && Number.isFinite(Number(value)) ? Number(value) : value.length
  if (typeof value === 'boolean') return String(value)
  if (Array.isArray(value)) return Object.fromEntries(value.map((v, i) => [i, mistyped(v)]))
  if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, mistyped(v)]))
  return value
}

const REFUSAL = 'Refused by the backend'

const FAULTS: Record<string, Fault> = {
  aborted: () => HttpResponse.error(),
  // No reply comes: the request layer's time-out gives up on it.
  hung: async (request) => {
    await new Promise((resolve) => request.signal.addEventListener('abort', resolve))
    return HttpResponse.error()
  },
  '500': () => new HttpResponse('Internal Server Error', { status: 500 }),
  'not JSON': () => new HttpResponse('<html><body>Bad gateway</body></html>', { status: 200, headers: { 'Content-Type': 'text/html' } }),
  'a refusal code': () => envelope({ code: '9001', message: REFUSAL, data: null }),
  'wrong types': async (request) => {
    const real = await getResponse(handlers, request)
    const body = (await real?.json().catch(() => null)) as { data?: unknown } | null
    return envelope({ ...body, code: '0000', message: 'success', data: mistyped(body?.data) })
  },
  'data missing': () => envelope({ code: '0000', message: 'success' }),
}

/** Only the backend's calls fail; the app's own files (pictures, bundled pages) do not count. */
const isBackendCall = (url: string) => !/\.(html|png|jpe?g|gif|svg|json)(\?|$)/.test(new URL(url).pathname)

/**
 * Fails the first backend call the page makes, and the same call asked again
 * while the page opens (some ask on loading and on showing), until the clerk
 * taps Reload; every other call reaches the demo backend.
 */
function failFirstCall(fault: Fault, path?: string): { failed: () => string | undefined; heal: () => void } {
  let failed: string | undefined
  let healed = false
  server.use(
    http.all('*', async ({ request }) => {
      const at = new URL(request.url).pathname
      if (healed || !isBackendCall(request.url) || (path && at !== path) || (failed !== undefined && at !== failed)) return undefined
      failed = at
      return fault(request)
    }),
  )
  return { failed: () => failed, heal: () => (healed = true) }
}

const routes = PAGE_ROWS.map((row) => row.route).filter(pageFileExists)
const loading = routes.filter((route) => !LOAD_NOTHING.has(route))

const topOf = (route: string) => document.querySelector(`[data-route="${route}"]`) ?? document.body
const reloadOn = (route: string) => [...topOf(route).querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === 'Reload')
const claimsNoData = (route: string) => !!topOf(route).querySelector('.no-con') || /No data/i.test(topOf(route).textContent ?? '')

let errors: unknown[] = []
beforeEach(() => {
  errors = []
  vi.useFakeTimers()
  vi.spyOn(console, 'error').mockImplementation((...args) => void errors.push(args))
})
afterEach(async () => {
  // The overlays' Reload guard and the time-outs run out before the next page opens.
  await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT)
  vi.useRealTimers()
})

async function open(route: string) {
  const opening = OPENINGS[route] ?? {}
  await signIn(opening.account ?? 'clerk')
  await opening.before?.()
  await openStack(`/${route}${opening.query ? `?${opening.query}` : ''}`)
  await settle()
}

describe.each(loading)('%s', (route) => {
  it.each(Object.keys(FAULTS))('its first call %s: the failure with Reload, which recovers', async (name) => {
    const first = failFirstCall(FAULTS[name], OPENINGS[route]?.call)
    await open(route)
    expect(first.failed(), 'the page asked for nothing on opening').toBeDefined()
    if (name === 'hung') await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT)
    // The clerk reads the failure a moment before tapping Reload (some pages hold it back that long).
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    const reload = reloadOn(route)
    if (process.env.DUMP) console.log(document.body.innerHTML.slice(0, 3000))
    expect(reload, `no Reload after ${first.failed()} failed`).toBeDefined()
    expect(claimsNoData(route)).toBe(false)
    if (name === 'a refusal code') expect(topOf(route).textContent).toContain(REFUSAL)
    expect(reload?.parentElement?.textContent).not.toMatch(/success/i)

    first.heal()
    await tap(reload)
    await settle()
    expect(reloadOn(route), 'Reload did not recover').toBeUndefined()
    expect(errors).toEqual([])
  })
})

describe('pages that load nothing on opening', () => {
  it.each([...LOAD_NOTHING])('%s asks the backend for nothing', async (route) => {
    const { calls } = recordCalls()
    await open(route)
    expect(calls.filter((c) => isBackendCall(`http://x${c.path}`))).toEqual([])
  })
})
