/*
 * Drives the pre-valuation page end to end: a clerk signs in, a page stack opens, and clicks and
 * input events go to the rendered DOM while msw answers the backend calls. The cases check what
 * the screen shows, which requests leave, what lands in storage and the mock database, and which
 * routes remain on the stack. They share the mock server, its event listeners, the toast and the
 * URL hash, so the hooks reset these around each case. Within a case the order matters: handlers
 * are replaced before the request they should answer, and request recorders are attached before
 * the tap that sends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { api, fail, ok } from '~mock/envelope'
import { db } from '~mock/db'
import { getCurrentPages, navigateTo, settled } from '@/platform/pageStack'
import { media } from '@/platform/media'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { hideToast } from '@/platform/ui'
import { flush, signIn, stackRoutes } from '@/test/app'
import { openStack } from '@/test/stack'

const PRE = 'pages/home/preValuation/preValuation'
const DETAIL = 'pages/order/orderDetail/orderDetail'
const PHOTO = 'pages/home/photograph/photograph'
const PHONE_TYPE = 'pages/home/phoneType/phoneType'
const LINKED = '880087654321'
/**
 * Used both to register a mock handler through api() and to match the bare pathname of a recorded
 * request.
 */
const HAND_OVER = '/recycle/order/extend/quorix/productName'
const WINDOW = '/recycle/cloudDetection/time/today_time_fragment'

/**
 * Scoped to this page's own route element because the order detail page stays on the stack below
 * it and could match the same selector. Toasts, dialogs, pickers and the loading cover are looked
 * up on the whole document instead.
 */
const $ = <T extends Element = HTMLElement>(sel: string) => document.querySelector<T>(`[data-route="${PRE}"] ${sel}`)
const input = () => $<HTMLInputElement>('[data-test="imei-input"]')
const title = () => $('.header-nav__title')?.textContent?.trim()
/** The newest toast: a closed one may still be leaving the screen. */
const toast = () => [...document.querySelectorAll('.van-toast__text')].at(-1)?.textContent ?? ''
const takePhoto = () => $<HTMLButtonElement>('.b-fixed-btn__btn--right')
/**
 * A missing element is ignored here, so a tap that hit nothing only shows up in the assertion that
 * follows it.
 */
const tap = (el: Element | null | undefined) => (el as HTMLElement | null)?.click()

/**
 * Setting the value from script fires no event, so the input event is dispatched by hand for the
 * page to notice the change. The field must already be rendered.
 */
function type(text: string) {
  const el = input()!
  el.value = text
  el.dispatchEvent(new Event('input'))
}

function blur() {
  input()!.dispatchEvent(new Event('blur'))
}

/** Today's window as the backend will answer it. */
function windowIs(open: boolean) {
  // A handler added later wins over earlier ones for the same path, so a case can call this again
  // to override the open window set before each test. After server.resetHandlers() it has to be
  // called once more.
  server.use(
    http.get(api(WINDOW), () =>
      ok({ canOrder: open, timeFragmentList: [{ startTime: '2025-03-03 09:00:00', endTime: '2025-03-03 21:00:00' }] }),
    ),
  )
}

/** Bodies of the hand-over calls the backend received. */
function handOvers(): Record<string, unknown>[] {
  // The returned array is live: it fills as requests start, so call this before the tap. Each body
  // is pushed after an await, which is why a case should wait for a visible result before reading
  // it.
  const bodies: Record<string, unknown>[] = []
  server.events.on('request:start', async ({ request }) => {
    // Reads a clone, because a request body can be consumed only once and the mock handler may
    // need it too.
    if (new URL(request.url).pathname === HAND_OVER) bodies.push(await request.clone().json())
  })
  return bodies
}

/**
 * Brings a case to a loaded page sitting above the order detail. By default the estimate is on
 * (2); 1 turns it off, and null would leave whatever signing in stored.
 */
async function open(query = `orderNum=${LINKED}`, estimate: number | null = 2) {
  await signIn('clerk')
  // Written after signing in and before the page opens, so that the page starts with this value
  // and not the one from the clerk's record.
  if (estimate !== null) setStorageSync('preEvaluateOnOff', estimate)
  await openStack(`/${DETAIL}`, [DETAIL, PHOTO, PHONE_TYPE])
  await navigateTo({ url: `/${PRE}?${query}` })
  await settled()
  // The cover going away and the buttons appearing are awaited separately, since a case may tap a
  // button straight after this returns.
  await vi.waitFor(() => expect(document.querySelector('.loading-page')).toBeNull())
  await vi.waitFor(() => expect($('.b-fixed-btn__btn')).not.toBeNull())
  await flush()
}

beforeEach(() => {
  hideToast()
  windowIs(true)
})
// Runs even when a case fails halfway, so fake timers and request recorders do not leak into the
// next one.
afterEach(() => {
  vi.useRealTimers()
  server.events.removeAllListeners()
  location.hash = ''
})

describe('pre-valuation of a linked VIP order', () => {
  it('shows the stored estimate, the IMEI field of a phone, the model warning and two buttons', async () => {
    await open()
    expect(title()).toBe('Estimated price')
    expect($('[data-test="price-card"]')?.textContent).toContain('Quorix Q9 Pro 256GB Midnight')
    // Whitespace is stripped so the check depends on the currency and amount, not on how the
    // markup spaces them.
    expect($('[data-test="price-total"]')?.textContent?.replace(/\s+/g, '')).toBe('RM1,860')
    expect($('[data-test="price-card"]')?.textContent).not.toContain('After the cloud detection')
    expect($('.imei-field__label')?.textContent).toBe('Fill in the old machine IMEI number')
    expect(input()?.placeholder).toBe('Please enter the 15-digit IMEI number')
    expect($('[data-test="imei-hint"]')?.textContent).toContain('Dial *#06#')
    expect($('[data-test="model-warning"]')).not.toBeNull()
    expect([...document.querySelectorAll(`[data-route="${PRE}"] .b-fixed-btn__btn`)].map((b) => b.textContent?.trim())).toEqual([
      'Modify model',
      'Take a photo now',
    ])
    expect($('[data-test="activity-list"]')).toBeNull()
    expect($('[data-test="service"]')).toBeNull()
  })

  it('with the estimate switched off reads "Fill in IMEI" and shows no price, but the IMEI and the buttons', async () => {
    await open(`orderNum=${LINKED}`, 1)
    expect(title()).toBe('Fill in IMEI')
    expect($('[data-test="price-card"]')).toBeNull()
    expect(input()).not.toBeNull()
    expect(takePhoto()?.textContent?.trim()).toBe('Take a photo now')
  })

  it('covers the page while the detail fails, with its message or "Loading failed", until Reload succeeds', async () => {
    // A transport failure and a refusal are different paths: the first shows the network message,
    // while the second, sent below with an empty message, falls back to "Loading failed".
    server.use(http.get(api('/recycle/order/evaluation'), () => HttpResponse.error()))
    await signIn('clerk')
    // The demo clerk's record has the estimate off; this store shows it.
    setStorageSync('preEvaluateOnOff', 2)
    // The open() helper is not used here because it waits for the loading cover to vanish, and
    // this case needs it to stay.
    await openStack(`/${DETAIL}`, [DETAIL])
    await navigateTo({ url: `/${PRE}?orderNum=${LINKED}` })
    await vi.waitFor(() => expect(document.querySelector('.loading-page')?.textContent).toContain('Network malfunction'))
    server.use(http.get(api('/recycle/order/evaluation'), () => fail('AS2009', '')))
    tap(document.querySelector('.loading-page__btn'))
    await vi.waitFor(() => expect(document.querySelector('.loading-page')?.textContent).toContain('Loading failed'))
    // Drops the failing overrides so the default detail answer returns, but it also drops the
    // order window, which is therefore set again.
    server.resetHandlers()
    windowIs(true)
    // One Reload per 500 ms across the app.
    await new Promise((r) => setTimeout(r, 500))
    tap(document.querySelector('.loading-page__btn'))
    await vi.waitFor(() => expect(document.querySelector('.loading-page')).toBeNull())
    expect($('[data-test="price-total"]')?.textContent).toContain('1,860')
  })

  it('an order the store has not linked is not shown to it', async () => {
    await signIn('clerk')
    await openStack(`/${DETAIL}`, [DETAIL])
    await navigateTo({ url: `/${PRE}?orderNum=880012345678` })
    await vi.waitFor(() => expect(document.querySelector('.loading-page')?.textContent).toContain('handled by another store'))
  })
})

describe('pre-valuation: closing the estimate', () => {
  it('asks first; a refusal keeps the dialog, a success stores 1 and drops the price at once', async () => {
    await open()
    const sent: string[] = []
    server.events.on('request:start', async ({ request }) => {
      // Read as text because the body is form encoded, as the expected "preEvaluateOnOff=1" shows.
      if (new URL(request.url).pathname === '/recycle/mine/setPreEvaluateOnOff') sent.push(await request.clone().text())
    })
    const dialog = () => document.querySelector('.confirm-model')
    tap($('[data-test="close-estimate"]'))
    await vi.waitFor(() => expect(dialog()).not.toBeNull())
    expect(dialog()?.querySelector('.confirm-model__title')?.textContent).toContain('Confirmation prompt')
    expect(dialog()?.querySelector('.confirm-model__describe b')?.textContent).toBe('"My-Estimated Price Switch"')
    tap(dialog()?.querySelector('.confirm-model__btn--cancel'))
    await flush()
    expect(dialog()).toBeNull()

    tap($('[data-test="close-estimate"]'))
    await flush()
    // The refusal has an empty message, so the toast must come from the page's own fallback. The
    // stored value must still be 2 afterwards.
    server.use(http.post(api('/recycle/mine/setPreEvaluateOnOff'), () => fail('AS3109', '')))
    tap(dialog()?.querySelector('.confirm-model__btn--confirm'))
    await vi.waitFor(() => expect(toast()).toBe('Submission failed'))
    expect(dialog()).not.toBeNull()
    expect(getStorageSync('preEvaluateOnOff')).toBe(2)

    server.resetHandlers()
    windowIs(true)
    tap(dialog()?.querySelector('.confirm-model__btn--confirm'))
    await vi.waitFor(() => expect(dialog()).toBeNull())
    expect(getStorageSync('preEvaluateOnOff')).toBe(1)
    // Two entries, one for the refused attempt and one for the accepted one; the cancelled dialog
    // sent nothing.
    expect(sent).toEqual(['preEvaluateOnOff=1', 'preEvaluateOnOff=1'])
    expect(db.accounts.find((a) => a.userName === 'clerk')?.info.preEvaluateOnOff).toBe(1)
    expect($('[data-test="price-card"]')).toBeNull()
    expect(title()).toBe('Fill in IMEI')
    expect(input()).not.toBeNull()
  })
})

describe('pre-valuation: the IMEI and the hand-over to the photos', () => {
  it('keeps digits only for a phone, refuses a short number on blur and then sends nothing', async () => {
    await open()
    const sent = handOvers()
    type('35693-80356A4380917')
    // Removing the dash and the letter leaves 17 digits, 35693803564380917, and the field keeps
    // the first 15.
    expect(input()?.value).toBe('356938035643809')
    type('3569380356')
    blur()
    await flush()
    expect($('[data-test="imei-err"]')?.textContent).toBe('Please enter the 15-digit IMEI number')
    expect(takePhoto()?.getAttribute('aria-disabled')).toBe('true')
    // The aria-disabled attribute alone does not stop a scripted click, so the case also taps and
    // checks that no request left and the page stayed.
    tap(takePhoto())
    await flush()
    expect(sent).toEqual([])
    expect(stackRoutes().at(-1)).toBe(PRE)

    // Typing hides the red line until the next blur; a valid number, reported 50 ms after typing, enables the button.
    type('356938035643809')
    await flush()
    expect($('[data-test="imei-err"]')).toBeNull()
    await vi.waitFor(() => expect(takePhoto()?.getAttribute('aria-disabled')).toBeNull())
    expect($('[data-test="imei-count"]')?.textContent).toBe('15')
  })

  it('hands the order over with the answers and relaunches the photo page with the full query in order', async () => {
    await open()
    const sent = handOvers()
    type('356938035643809')
    blur()
    await flush()
    tap(takePhoto())
    // The stack holds the photo page alone, so the detail and pre-valuation pages were closed and
    // going back cannot reach them.
    await vi.waitFor(() => expect(stackRoutes()).toEqual([PHOTO]))
    // The whole body is compared, including the order of optionIds. With no type in the query the
    // body carries the number 0, while the photo page below receives an empty text.
    expect(sent).toEqual([
      {
        imei: '356938035643809',
        evaluationId: 'E7101',
        optionIds: [12, 27, 24, 111],
        productId: 'P3021',
        skuId: 'K30211',
        type: 0,
        orderNum: LINKED,
        productName: 'Quorix Q9 Pro 256GB Midnight',
      },
    ])
    const options = getCurrentPages()[0].options
    // Compared as entries because toEqual on plain objects ignores key order, and this case checks
    // the order of the query too.
    expect(Object.entries(options)).toEqual([
      ['orderNum', LINKED],
      ['imei', '356938035643809'],
      ['categoryId', '2'],
      ['brandId', '3'],
      ['type', ''],
      ['activityId', ''],
    ])
    expect(db.valuation.linkedOrders.find((o) => o.orderNum === LINKED)?.imei).toBe('356938035643809')
  })

  it('without an order number in the reply keeps its own, and carries the type and activity of the query', async () => {
    // The reply succeeds but carries no data, so the order number passed on has to come from the
    // page's own query.
    server.use(http.post(api(HAND_OVER), () => ok(null)))
    await open(`orderNum=${LINKED}&type=1&activityId=301`)
    const sent = handOvers()
    type('356938035643809')
    blur()
    await flush()
    tap(takePhoto())
    await vi.waitFor(() => expect(stackRoutes()).toEqual([PHOTO]))
    // A type taken from the query stays the text "1"; it is not turned into a number.
    expect(sent[0]).toMatchObject({ type: '1', orderNum: LINKED })
    expect(getCurrentPages()[0].options).toEqual({ orderNum: LINKED, imei: '356938035643809', categoryId: '2', brandId: '3', type: '1', activityId: '301' })
  })

  it('a refused hand-over shows the reason and stays; the lock lets the clerk try again 300 ms later', async () => {
    await open()
    const sent = handOvers()
    // Faked only after open(), whose waiting runs on real time. Just the timeout functions are
    // replaced, so the 300 ms lock can be stepped through exactly.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    type('356938035643800')
    blur()
    // Advancing by 0 ms lets due timers and pending promises run without moving the clock towards
    // the end of the lock.
    await vi.advanceTimersByTimeAsync(0)
    tap(takePhoto())
    await vi.waitFor(() => expect(toast()).toBe('This device already has an order in progress'))
    // This tap falls inside the lock, so the count of requests stays at one until the 300 ms have
    // been advanced.
    tap(takePhoto())
    await vi.advanceTimersByTimeAsync(0)
    expect(sent).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(300)
    tap(takePhoto())
    await vi.waitFor(() => expect(sent).toHaveLength(2))
    expect(stackRoutes().at(-1)).toBe(PRE)
  })

  it('while the window is closed sends nothing: the first tap is silent, the second tells the window, the third is silent', async () => {
    windowIs(false)
    await open()
    const sent = handOvers()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    type('356938035643809')
    blur()
    await vi.advanceTimersByTimeAsync(0)
    const toasts: string[] = []
    for (let i = 0; i < 3; i++) {
      // Clears the previous round's toast, so each entry in the list belongs to its own tap.
      hideToast()
      tap(takePhoto())
      await vi.advanceTimersByTimeAsync(0)
      // The busy mark proves the tap was accepted and not swallowed by the lock; advancing 300 ms
      // then frees the button for the next round.
      await vi.waitFor(() => expect(takePhoto()?.getAttribute('aria-busy')).toBe('true'))
      await vi.advanceTimersByTimeAsync(300)
      // Hidden toasts can remain in the DOM, so the selector skips them and an empty text means
      // nothing is visible.
      toasts.push(document.querySelector('.van-toast:not([style*="display: none"]) .van-toast__text')?.textContent ?? '')
    }
    // The hours in the message come from the start and end times that windowIs() answers with.
    expect(toasts).toEqual(['', 'Please 09:00~21:00 Place an order!', ''])
    expect(sent).toEqual([])
  })

  it('takes a number read from a photo: one candidate at once, several through the picker', async () => {
    await open()
    // Replaces the image chooser with a file whose content is the label, so each call decides
    // which numbers the next scan finds.
    const photo = (label: string) =>
      vi.spyOn(media, 'chooseImage').mockResolvedValue({ tempFilePath: 'blob:label', file: new Blob([label], { type: 'image/jpeg' }) })
    // The label holds 17 digits, and the first 15 are taken as the single candidate.
    photo('IMEI 35693803564380917')
    tap($('[data-test="imei-scan"]'))
    await vi.waitFor(() => expect(input()?.value).toBe('356938035643809'))
    expect(document.querySelector('.single-picker')).toBeNull()

    photo('IMEI1 356938035643817 IMEI2 356938035643825')
    tap($('[data-test="imei-scan"]'))
    await vi.waitFor(() => expect(document.querySelector('.single-picker')?.textContent).toContain('Select IMEI number'))
    const items = [...document.querySelectorAll('.van-picker-column__item')].map((i) => i.textContent?.trim())
    expect(items).toEqual(['356938035643817', '356938035643825'])
    // Choosing the second item is not enough: the field changes once the picker is confirmed.
    tap(document.querySelectorAll('.van-picker-column__item')[1])
    await flush()
    tap(document.querySelector('.van-picker__confirm'))
    await vi.waitFor(() => expect(input()?.value).toBe('356938035643825'))
    expect(document.querySelector('.single-picker')).toBeNull()
    expect(takePhoto()?.getAttribute('aria-disabled')).toBeNull()

    // With no candidate the number already in the field must survive the failed scan.
    photo('no-imei')
    tap($('[data-test="imei-scan"]'))
    await vi.waitFor(() => expect(toast()).toBe('No available IMEI was identified, please try again or enter manually'))
    expect(input()?.value).toBe('356938035643825')
  })

  it('"Modify model" opens model selection with the order, keeping this page below', async () => {
    await open(`orderNum=${LINKED}&type=1&activityId=301`)
    tap($('.b-fixed-btn__btn--left'))
    // Unlike the hand-over, this adds a page on top, so the clerk can come back to the
    // pre-valuation.
    await vi.waitFor(() => expect(stackRoutes()).toEqual([DETAIL, PRE, PHONE_TYPE]))
    expect(getCurrentPages().at(-1)?.options).toEqual({ orderNum: LINKED, type: '1', activityId: '301' })
  })
})
