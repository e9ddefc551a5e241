/*
 * Checks the page that shows a QR code for the precise valuation, renews it on a timer, and offers
 * a sheet of conditions whose preset answers go on to the questionnaire. open puts the page on top
 * of model selection and returns once the first code is shown. calls records the requests from
 * that point on and also feeds the inFlight counts, which settle uses to tell when replies have
 * landed under a fake clock. Called before open, calls includes the first fetch; called after, it
 * starts from zero. The merging of presets is tested directly, without a page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { api, fail } from '~mock/envelope'
import { db } from '~mock/db'
import { getCurrentPages, navigateBack, navigateTo, settled } from '@/platform/pageStack'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { hideToast } from '@/platform/ui'
import { flush, signIn, stackRoutes } from '@/test/app'
import { openStack } from '@/test/stack'
import { CONDITIONS, mergeConditionOption } from './conditions'

const FORCE = 'pages/home/forceCheck/forceCheck'
const FIRST = 'pages/home/phoneType/phoneType'
const EQUIPMENT = 'pages/home/equipment/equipment'
const ORDERS = 'pages/order/index/index'
const QR_PATH = '/recycle/weiXin/getEvaluateQrCode'
const SUPPORT_PATH = '/recycle/functionDetectionOrder/checkSupport'

/**
 * Limited to this page's own element. The toast, the condition sheet and the overlay are looked up
 * in the whole document instead.
 */
const $ = <T extends Element = HTMLElement>(sel: string) => document.querySelector<T>(`[data-route="${FORCE}"] ${sel}`)
const toast = () => document.querySelector('.van-toast__text')?.textContent ?? ''
const conditions = () => [...document.querySelectorAll<HTMLElement>('[data-test="condition"]')]
/** Lets replies and view updates land without moving the fake clock: until the code shows again. */
/** QR calls asked and answered so far, for `settle` to wait on. */
const inFlight = { asked: 0, answered: 0 }

/**
 * Lets the page hear every reply it asked for: replies travel on the event
 * loop's own turns, which the fake clock leaves alone, so wait on those.
 */
async function settle() {
  // One turn runs the fake timers that are due and then yields once to the real event loop.
  // setImmediate must stay real here: a faked one would fire at the next advance, which comes
  // after this await.
  const turn = async () => {
    await vi.advanceTimersByTimeAsync(0)
    await new Promise((r) => setImmediate(r))
  }
  // Bounded by real time, not by turns: on a busy machine a reply can take many turns.
  const until = performance.now() + 8000
  // If the time runs out, the loop ends without an error and the test's next expectation reports
  // the problem. performance.now has to keep running while the other timers are faked, or the
  // bound would not be reached.
  for (let i = 0; performance.now() < until; i++) {
    await turn()
    // Equal counts also hold before a fetch has started, so six turns pass before they are
    // believed. The layer is checked too, because the page may still be loading after the reply
    // was sent.
    if (i >= 5 && inFlight.asked === inFlight.answered && !$('[data-test="qr-layer"].is-loading')) break
  }
  // A reply sent is not yet a reply read: a few more turns for the page to take it in.
  for (let i = 0; i < 10; i++) await turn()
}
/**
 * A missing element is passed over silently, so a selector that finds nothing shows up at a later
 * expectation.
 */
const tap = (el: Element | null | undefined) => (el as HTMLElement | null)?.click()

/** The QR and support calls the backend received, with the QR bodies. */
function calls() {
  // The object is filled in place, so a test can hold on to it and read newer numbers as it goes.
  const seen = { qr: [] as Record<string, unknown>[], support: 0 }
  server.events.on('request:start', async ({ request }) => {
    const path = new URL(request.url).pathname
    if (path === SUPPORT_PATH) seen.support++
    if (path !== QR_PATH) return
    // Counted at once: the body is read later, and a busy machine must not make the count lag.
    inFlight.asked++
    const body: Record<string, unknown> = {}
    // The empty body is pushed first and filled once it has been read, so the length is right at
    // once while the content may follow a little later.
    seen.qr.push(body)
    // A request body can be read once; the clone leaves the original for the mock handler.
    Object.assign(body, await request.clone().json())
  })
  server.events.on('response:mocked', ({ request }) => {
    if (new URL(request.url).pathname === QR_PATH) inFlight.answered++
  })
  return seen
}

/**
 * The imei in the query ends in 809 and the stored oldImei in 817. They differ so that a test can
 * tell which of the two the page sends.
 */
async function open(query = 'productId=P3021&productName=Quorix Q9 Pro&type=&source=&imei=356938035643809&activityId=301') {
  await signIn('clerk')
  setStorageSync('oldImei', '356938035643817')
  await openStack(`/${FIRST}`, [FIRST, EQUIPMENT, ORDERS])
  await navigateTo({ url: `/${FORCE}?orderNum=&${query}` })
  await settled()
  // The image appears after the first fetch has succeeded, so callers start with no fetch running.
  await vi.waitFor(() => expect($('[data-test="qr-img"]')).not.toBeNull())
  await flush()
}

beforeEach(() => hideToast())
afterEach(() => {
  vi.useRealTimers()
  server.events.removeAllListeners()
  // The counts outlive a test. One call left unanswered would keep them unequal and make each
  // later settle wait out its 8 seconds.
  inFlight.asked = 0
  inFlight.answered = 0
})

describe('forced precise valuation: the QR code', () => {
  it('asks with the stored IMEI, forceTag 1 and width 400, and shows the decodable PNG it gets', async () => {
    const seen = calls()
    await open()
    expect(seen.qr).toEqual([
      { appName: 'Belkara', width: 400, userId: 'U1001', channelId: '900001', forceTag: 1, imei: '356938035643817', activityId: '301' },
    ])
    const src = $<HTMLImageElement>('[data-test="qr-img"]')?.getAttribute('src') ?? ''
    expect(src).toMatch(/^data:image\/png;base64,/)
    // atob gives one character per byte, so the first eight characters are the PNG signature
    // compared below.
    const bytes = Uint8Array.from(atob(src.split(',')[1]).slice(0, 8), (c) => c.charCodeAt(0))
    expect([...bytes]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
    expect($('[data-test="qr-layer"]')).toBeNull()
    expect(document.body.textContent).toContain('Accurate valuation')
  })

  it('is fetched again every 180000 ms while shown, stops when left, and is fresh at once on return', async () => {
    await open()
    const seen = calls()
    vi.useFakeTimers()
    // A fetch under the fake clock restarts the period from its success.
    tap($('[data-test="refresh"]'))
    await settle()
    expect(seen.qr).toHaveLength(1)
    // One millisecond short of the period nothing may be sent; the next advance completes the
    // 180000. settle advances by 0, so it does not shift this count.
    await vi.advanceTimersByTimeAsync(179999)
    expect(seen.qr).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(seen.qr).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(180000)
    await settle()
    expect(seen.qr).toHaveLength(3)

    tap($('[data-test="records"]'))
    await vi.advanceTimersByTimeAsync(0)
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe(ORDERS))
    expect(getStorageSync('currentTab')).toBe(1)
    // More than three periods pass on the other page. The count stays at 3, so the timer does not
    // run while the page is covered.
    await vi.advanceTimersByTimeAsync(600000)
    expect(seen.qr).toHaveLength(3)

    await navigateBack()
    await settle()
    // Recording began after open, so this one support check belongs to the return, as does the
    // fourth QR call.
    expect(seen.support).toBe(1)
    expect(seen.qr).toHaveLength(4)
    // The period starts over from the return.
    await vi.advanceTimersByTimeAsync(179999)
    expect(seen.qr).toHaveLength(4)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(seen.qr).toHaveLength(5)
  })

  it('a tap while a fetch runs sends nothing; a failed fetch leaves a layer whose tap tries again', async () => {
    await open()
    const seen = calls()
    // Does nothing until the handler below runs and puts in the function that lets its reply go.
    let release: () => void = () => undefined
    server.use(
      http.post(api(QR_PATH), async () => {
        await new Promise<void>((r) => (release = r))
        return HttpResponse.json({ code: 'WX1001', message: 'The QR code could not be generated, please try again', data: null })
      }),
    )
    tap($('[data-test="refresh"]'))
    await flush()
    expect($('[data-test="qr-layer"]')?.classList.contains('is-loading')).toBe(true)
    // Both the layer and the code area are tapped while the reply is held. The single call counted
    // afterwards is the one from Refresh.
    tap($('[data-test="qr-layer"]'))
    tap($('[data-test="qr-code"]'))
    await flush()
    expect(seen.qr).toHaveLength(1)
    release()
    await vi.waitFor(() => expect(toast()).toBe('The QR code could not be generated, please try again'))
    expect($('[data-test="qr-layer"]')?.classList.contains('is-loading')).toBe(false)

    // Drops the failing handler so that the regular mock answers the next tap. The total of 2
    // below is the failed call plus this retry.
    server.resetHandlers()
    tap($('[data-test="qr-layer"]'))
    await vi.waitFor(() => expect($('[data-test="qr-layer"]')).toBeNull())
    expect(seen.qr).toHaveLength(2)
  })

  it('a network failure shows its own message; a failure without a message says "Request failed"', async () => {
    await open()
    server.use(http.post(api(QR_PATH), () => HttpResponse.error()))
    tap($('[data-test="refresh"]'))
    await vi.waitFor(() => expect(toast()).toBe('Network malfunction'))
    // A handler added later is tried first, so this one takes over from the network failure set
    // above.
    server.use(http.post(api(QR_PATH), () => fail('WX1009', '')))
    tap($('[data-test="qr-layer"]'))
    await vi.waitFor(() => expect(toast()).toBe('Request failed'))
  })

  it('a failed support check blocks the page behind the overlay and fetches no code; Reload checks again', async () => {
    db.switches.supportFail = true
    const seen = calls()
    await signIn('clerk')
    // open cannot be used here: it waits for the QR image, which does not appear while the support
    // check fails.
    await openStack(`/${FIRST}`, [FIRST])
    await navigateTo({ url: `/${FORCE}?productId=P1` })
    await vi.waitFor(() => expect(document.querySelector('.loading-page')?.textContent).toContain('The detection service is not available now'))
    expect(toast()).toBe('The detection service is not available now')
    expect(seen.qr).toHaveLength(0)

    db.switches.supportFail = false
    tap(document.querySelector('.loading-page__btn'))
    await vi.waitFor(() => expect($('[data-test="qr-img"]')).not.toBeNull())
    expect(document.querySelector('.loading-page')).toBeNull()
    // One check failed on entry and the other came from Reload.
    expect(seen.support).toBe(2)
  })
})

describe('forced precise valuation: cannot estimate', () => {
  // Indexes 2 and 3 both touch questions 8 and 25. Their options are joined in table order, so
  // question 8 gets 5, 119, 198 from the third entry and then 7 from the fourth.
  it.each([
    ['entry 1 alone', [0], { 3: [28], 20: [90] }],
    ['entries 3 and 4 share questions 8 and 25', [2, 3], { 8: [5, 119, 198, 7], 25: [112, 114] }],
    ['all four', [0, 1, 2, 3], { 3: [28], 6: [26], 8: [5, 119, 198, 7], 20: [90], 23: [104, 605], 25: [112, 114] }],
  ])('%s', (_, picked, expected) => {
    // toEqual compares the option lists in order but ignores the order of the question keys.
    expect(mergeConditionOption(picked.map((i) => CONDITIONS[i]))).toEqual(expected)
  })

  it('refuses Confirm without a mark, then opens the questionnaire with the presets and the activity', async () => {
    await open()
    tap($('.b-fixed-btn__btn'))
    await flush()
    expect(conditions().map((c) => c.textContent?.trim())).toEqual([
      'Unable to turn on',
      'Screen cannot be displayed',
      'Abnormal shooting',
      'Touch failure',
    ])
    tap(document.querySelector('[data-test="picker-confirm"]'))
    await flush()
    expect(toast()).toBe('Please select the item that cannot be accurately estimated')
    expect(stackRoutes().at(-1)).toBe(FORCE)

    // Marks survive closing the sheet; a second tap unmarks.
    tap(conditions()[0])
    tap(conditions()[2])
    await flush()
    tap(document.querySelector('[data-test="picker-close"]'))
    await flush()
    expect(conditions()).toHaveLength(0)
    tap($('.b-fixed-btn__btn'))
    await flush()
    expect(conditions().map((c) => c.getAttribute('aria-checked'))).toEqual(['true', 'false', 'true', 'false'])
    // Entries 1 and 3 were marked. This tap clears the first and the next one marks the fourth, so
    // entries 3 and 4 go on.
    tap(conditions()[0])
    tap(conditions()[3])
    await flush()
    tap(document.querySelector('[data-test="picker-confirm"]'))
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe(EQUIPMENT))

    const options = getCurrentPages().at(-1)?.options ?? {}
    // The names are compared in order: orderNum from this page's address is not passed on, and
    // conditionOption comes last.
    expect(Object.keys(options)).toEqual(['productId', 'productName', 'type', 'source', 'imei', 'activityId', 'conditionOption'])
    expect(options).toMatchObject({ productId: 'P3021', productName: 'Quorix Q9 Pro', type: '', source: '', imei: '356938035643809', activityId: '301' })
    // The presets travel as JSON text in the query. Questions 3 and 20 are absent because the
    // first entry was unmarked.
    expect(JSON.parse(options.conditionOption)).toEqual({ 8: [5, 119, 198, 7], 25: [112, 114] })
    // The page stays in the stack below the questionnaire.
    expect(stackRoutes()).toEqual([FIRST, FORCE, EQUIPMENT])
  })
})
