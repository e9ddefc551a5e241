/*
 * Drives the valuation type page in the test DOM against the mock server and checks what it shows
 * and which requests it sends. `open` puts the page above the first page, so going back is
 * possible. `recordCalls` counts from where it is called: before `open` the opening requests are
 * included, after it they are left out. Cases about a running fetch hold the QR reply with
 * `holdQr`, which raises `holding` so that `drain` accepts a cover still loading. The two timer
 * cases fake the clock once the page is open and then use `press` and `drain`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { api } from '~mock/envelope'
import { db } from '~mock/db'
import { navigateBack, navigateTo } from '@/platform/pageStack'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { signIn, stackRoutes } from '@/test/app'
import { openStack } from '@/test/stack'
import { byText, recordCalls, recordToasts, settle, tap } from '@/test/helpers'
import type { ValuationTables } from '~mock/fixtures/valuation'

const PAGE = 'pages/home/valuationType/valuationType'
const FIRST = 'pages/home/index/index'
const PHONE_TYPE = 'pages/home/phoneType/phoneType'
const ORDERS = 'pages/order/index/index'
const QR_PATH = '/recycle/weiXin/getEvaluateQrCode'
const SUPPORT_PATH = '/recycle/functionDetectionOrder/checkSupport'
const TITLE_PATH = '/recycle/promotion/title/config'

/**
 * Looks inside this page's own element, since other pages of the stack can be in the document too.
 * The failure overlay is therefore looked up from `document` instead.
 */
const $ = (sel: string) => document.querySelector<HTMLElement>(`[data-route="${PAGE}"] ${sel}`)
const $$ = (sel: string) => [...document.querySelectorAll<HTMLElement>(`[data-route="${PAGE}"] ${sel}`)]

async function open() {
  await signIn('clerk')
  await openStack(`/${FIRST}`, [FIRST, PHONE_TYPE, ORDERS])
  await navigateTo({ url: `/${PAGE}` })
  await settle(6)
}

/** Holds every QR reply until released, to see the page while a fetch runs. */
/** Replies held back by the test: a held code stays loading on purpose. */
let holding = 0

/**
 * Each held request adds its own resolver to `held`. The returned function empties that list, so
 * one call answers the requests held so far and a later request waits for another call.
 */
function holdQr(answer: () => Response) {
  const held: (() => void)[] = []
  server.use(
    http.post(api(QR_PATH), async () => {
      holding++
      await new Promise<void>((r) => held.push(r))
      holding--
      return answer()
    }),
  )
  return () => held.splice(0).forEach((r) => r())
}

/**
 * Lets replies and view updates land without moving the fake clock, until no
 * code is loading: bounded by real time, since a busy machine can take many
 * turns to answer.
 */
async function drain() {
  const until = performance.now() + 8000
  for (let i = 0; performance.now() < until; i++) {
    await vi.advanceTimersByTimeAsync(0)
    await new Promise((r) => setImmediate(r))
    // A fetch just started may not have drawn its cover, so a missing cover counts only after 41
    // turns (`i` from 0 to 40). If the 8 s run out the loop ends quietly and the caller's next
    // expectation decides.
    if (i >= 40 && (holding > 0 || !document.querySelector('[data-test="qr-cover"].is-loading'))) break
  }
}

const press = async (el: Element | null | undefined) => {
  ;(el as HTMLElement).click()
  await drain()
}

afterEach(() => {
  // A case that fails midway would leave the clock faked and `holding` above 0, and `drain` would
  // then stop early in later cases.
  vi.useRealTimers()
  holding = 0
})

describe('valuation type page', () => {
  it('asks support and reward text on show, and the QR code with exactly its five fields', async () => {
    setStorageSync('oldImei', '356938035643817')
    const calls = recordCalls()
    await open()
    expect(calls.to(SUPPORT_PATH)).toHaveLength(1)
    expect(calls.to(TITLE_PATH)).toHaveLength(1)
    expect(calls.to(QR_PATH)).toEqual([{ appName: 'Belkara', width: 400, userId: 'U1001', channelId: '900001', imei: '356938035643817' }])
    expect($('[data-test="qr-img"]')?.getAttribute('src')).toMatch(/^data:image\/png;base64,/)
    expect($('[data-test="qr-cover"]')).toBeNull()
    expect($('[data-test="bid-tag"]')).toBeNull()
    expect($('[data-test="quick"]')?.textContent).toContain('Smart watch')
  })

  it('sends an empty imei without a stored one, and shows "Support inquiry" on both cards when supported', async () => {
    ;(db.valuation as ValuationTables).support.bidSupportResult = true
    const calls = recordCalls()
    await open()
    expect(calls.to(QR_PATH)[0]?.imei).toBe('')
    expect($$('[data-test="bid-tag"]').map((el) => el.textContent?.trim())).toEqual(['Support inquiry', 'Support inquiry'])
  })

  it('opens and closes the reward bubble; hides the strip when the text cannot be read', async () => {
    await open()
    expect($('[data-test="reward"]')?.textContent).toContain('Highest reward for ordering')
    expect($('[data-test="reward"]')?.textContent).toContain('RM 10')
    await tap($('[data-test="reward"]'))
    expect($('[data-test="reward-bubble"]')?.textContent).toContain('red envelope of up to 10 per order')
    await tap($('[data-test="reward-bubble"]'))
    expect($('[data-test="reward-bubble"]')).toBeNull()

    // Coming back to the page asks for the reward text again, so this failure hits a page that
    // already showed the strip: the old text has to go while the QR code stays.
    db.switches.titleConfigFail = true
    await navigateTo({ url: `/${ORDERS}` })
    await navigateBack()
    await settle(6)
    expect($('[data-test="reward"]')).toBeNull()
    expect($('[data-test="qr-img"]')).not.toBeNull()
  })

  it('cover: a tap while loading sends nothing, a failed code shows the toast and a tap fetches again', async () => {
    await open()
    const calls = recordCalls()
    const toasts = recordToasts()
    const release = holdQr(() => HttpResponse.json({ code: 'WX1009', message: '', data: null }))
    await tap($('[data-test="refresh"]'))
    expect($('[data-test="qr-cover"]')?.classList.contains('is-loading')).toBe(true)
    await tap($('[data-test="qr-cover"]'))
    await tap($('[data-test="refresh"]'))
    // Three taps, one request: the first refresh started the fetch, and the taps on the cover and
    // on refresh fell while it ran.
    expect(calls.to(QR_PATH)).toHaveLength(1)
    release()
    await settle()
    expect(toasts()).toEqual(['Request failed'])
    expect($('[data-test="qr-cover"]')?.classList.contains('is-loading')).toBe(false)

    // Drops the holding handler, so the next tap is answered by the mock's usual one with a
    // working code.
    server.resetHandlers()
    await tap($('[data-test="qr-cover"]'))
    await settle()
    expect(calls.to(QR_PATH)).toHaveLength(2)
    expect($('[data-test="qr-cover"]')).toBeNull()
  })

  it('a picture that does not load shows the failed cover', async () => {
    await open()
    $('[data-test="qr-img"]')?.dispatchEvent(new Event('error'))
    await settle()
    // Without a cover `?.` gives undefined, which is not false, so this also proves that the cover
    // is there.
    expect($('[data-test="qr-cover"]')?.classList.contains('is-loading')).toBe(false)
  })

  it('fetches a new code every 180000 ms while shown, stops when hidden, and at once on return', async () => {
    await open()
    const calls = recordCalls()
    // The opening fetch ran on the real clock. The refresh below starts the wait anew on the fake
    // one, so the next code is due exactly 180000 ms later: none at 179999, one at 180000.
    vi.useFakeTimers()
    await press($('[data-test="refresh"]'))
    expect(calls.to(QR_PATH)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(179999)
    expect(calls.to(QR_PATH)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await drain()
    expect(calls.to(QR_PATH)).toHaveLength(2)

    await press($('[data-test="records"]'))
    expect(stackRoutes().at(-1)).toBe(ORDERS)
    // Tabs count from 0, so 1 opens the order list on its second tab, "Waiting for Order".
    expect(getStorageSync('currentTab')).toBe(1)
    // Long enough for three more codes (3 × 180000 = 540000) if the hidden page still fetched.
    await vi.advanceTimersByTimeAsync(600000)
    expect(calls.to(QR_PATH)).toHaveLength(2)

    await navigateBack()
    await drain()
    expect(calls.to(SUPPORT_PATH)).toHaveLength(1)
    expect(calls.to(TITLE_PATH)).toHaveLength(1)
    expect(calls.to(QR_PATH)).toHaveLength(3)
  })

  it('leaving during a fetch: the late reply starts no timer', async () => {
    await open()
    const calls = recordCalls()
    vi.useFakeTimers()
    // The reply has to be a success, as this is the one that would start the wait for the next
    // code. 400000 ms would then hold two more fetches.
    const release = holdQr(() => HttpResponse.json({ code: '0000', message: 'success', data: 'data:image/png;base64,AAAA' }))
    await press($('[data-test="refresh"]'))
    await navigateBack()
    await drain()
    release()
    await drain()
    await vi.advanceTimersByTimeAsync(400000)
    expect(calls.to(QR_PATH)).toHaveLength(1)
  })

  it('a failed support check shows the overlay and toast, fetches no code; Reload loads the page', async () => {
    db.switches.supportFail = true
    const calls = recordCalls()
    const toasts = recordToasts()
    await open()
    expect(document.querySelector('.loading-page')?.textContent).toContain('The detection service is not available now')
    expect(toasts()).toEqual(['The detection service is not available now'])
    expect($('[data-test="quick"]')).toBeNull()
    expect(calls.to(QR_PATH)).toHaveLength(0)

    db.switches.supportFail = false
    await tap(document.querySelector('.loading-page__btn'))
    await settle(6)
    expect(document.querySelector('.loading-page')).toBeNull()
    expect(calls.to(SUPPORT_PATH)).toHaveLength(2)
    // The reward text was asked at the failed opening as well, hence 2, while the QR code waits
    // for a support check that succeeds, hence 1.
    expect(calls.to(TITLE_PATH)).toHaveLength(2)
    expect(calls.to(QR_PATH)).toHaveLength(1)
  })

  it('the quick card opens model selection on top of this page', async () => {
    await open()
    await tap(byText('Evaluate now'))
    expect(stackRoutes()).toEqual([FIRST, PAGE, PHONE_TYPE])
  })
})
