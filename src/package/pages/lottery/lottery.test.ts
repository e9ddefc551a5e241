/*
 * Plays the lottery page through draws, load failures and the rules picture, with mock replies and
 * a hand-driven clock. A case opens the page above the user's own page, taps the centre envelope
 * and advances 2200 ms to reach the reveal. The picture size is state shared with the mocked image
 * reader, and it is reset before each case. Recorders for calls and toasts start before the page
 * opens, so they also catch what loading causes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { api, fail, ok } from '~mock/envelope'
import { getCurrentPages, navigateTo } from '@/platform/pageStack'
import { signIn, stackRoutes } from '@/test/app'
import { openStack } from '@/test/stack'
import { byText, recordCalls, recordToasts, settle, tap } from '@/test/helpers'
import '@/app/registrations'

/**
 * Has to be hoisted: vi.mock is moved above the imports, and its factory could not reach an
 * ordinary constant. A null size stands for a picture that cannot be read.
 */
const picture = vi.hoisted(() => ({ size: { width: 0, height: 0 } as { width: number; height: number } | null }))
vi.mock('@/platform/imageInfo', () => ({
  // The size is read at call time, so a test can change it while the page is open.
  getImageInfo: () => (picture.size ? Promise.resolve(picture.size) : Promise.reject(new Error('no picture'))),
}))

const MY = 'pages/userCenter/my/my'
const LOTTERY = 'package/pages/lottery/lottery'
const WALLET = 'package/pages/userCenter/wallet/wallet'
const RED = 'package/pages/userCenter/myRed/myRed'
const CHECK = '/recycle/promotion/checkLottery'
const DRAW = '/recycle/promotion/redPackage/lottery'
const ELIGIBLE = '202701050001'

const $ = (sel: string) => document.querySelector<HTMLElement>(sel)
const all = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)]

/**
 * Null opens the page with no query at all, which is a different case from passing a number.
 */
async function open(orderNum: string | null = ELIGIBLE) {
  await signIn('clerk')
  await openStack(`/${MY}`, [MY, WALLET, RED])
  // From here nothing timed happens by itself, which is why the 300 ms after navigation are
  // advanced explicitly.
  vi.useFakeTimers()
  await navigateTo({ url: orderNum === null ? `/${LOTTERY}` : `/${LOTTERY}?orderNum=${orderNum}` })
  await settle()
  await vi.advanceTimersByTimeAsync(300)
  await settle()
}

/**
 * Only starts the draw. The caller must advance 2200 ms and settle before looking for a result.
 */
async function draw() {
  await tap($('[data-test="envelope-centre"]'))
}

beforeEach(() => {
  // Undoes a null size left behind by an earlier case.
  picture.size = { width: 600, height: 1200 }
})

afterEach(() => {
  vi.useRealTimers()
  location.hash = ''
})

describe('red-envelope lottery', () => {
  it('reveals a win at 2200 ms, then a miss, the check refreshing the draws left', async () => {
    const { to } = recordCalls()
    await open()
    expect($('[data-test="draws-left"]')?.textContent).toBe('You still have2chance')
    expect(all('[data-test="ticker-line"]')[0].textContent).toBe('Congratulations to Mid Valley Phone Hub, Hafiz**, on a red envelope of 18.8')

    await draw()
    expect($('[data-test="opening"]')).not.toBeNull()
    // Stopping at 2199 ms and adding one more pins the reveal to exactly 2200 ms.
    await vi.advanceTimersByTimeAsync(2199)
    expect($('[data-test="result-card"]')).toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect($('[data-test="won-money"]')?.textContent).toBe('8.8 RM')
    // The count falls from 2 to 1 through the check that follows the draw.
    expect($('[data-test="draws-left"]')?.textContent).toBe('You still have1chance')

    await tap($('[data-test="close-result"]'))
    await draw()
    await vi.advanceTimersByTimeAsync(2200)
    await settle()
    expect($('[data-test="won-money"]')).toBeNull()
    expect($('[data-test="result-card"] img')?.getAttribute('src')).toMatch(/redbag_miss\.png$/)
    expect(to(DRAW)).toEqual([{ orderNum: ELIGIBLE }, { orderNum: ELIGIBLE }])
    // A tap on the miss card still opens the wallet.
    await tap($('[data-test="result-card"]'))
    expect(stackRoutes()).toEqual([MY, LOTTERY, WALLET])
  })

  it('draws once under rapid taps, and a side envelope only comes to the centre', async () => {
    const { to } = recordCalls()
    await open()
    const side = $('[data-test="envelope-side"]')!
    await tap(side)
    expect(to(DRAW)).toEqual([])
    // The same element is examined again: the tap has changed its role from side to centre without
    // sending a draw.
    expect(side.dataset.test).toBe('envelope-centre')
    // Plain clicks without awaiting arrive back to back, before the first draw can be answered.
    for (let i = 0; i < 4; i++) $('[data-test="envelope-centre"]')!.click()
    await settle()
    expect(to(DRAW)).toHaveLength(1)
  })

  it.each([
    ['fails', () => fail('LT1009', 'The lottery is busy'), 2, 'The lottery is busy'],
    ['finds no placement', () => ok({ activityPlaceCof: {}, lotteryCount: 0 }), 3, 'Not eligible for the lottery'],
  ])('ends the page when the check after a draw %s', async (_, reply, state, text) => {
    await open()
    await draw()
    // Installed after open, whose own check needs the normal reply; the check following the draw
    // gets this one.
    server.use(http.get(api(CHECK), reply))
    await vi.advanceTimersByTimeAsync(2200)
    await settle()
    expect(getCurrentPages().at(-1)?.data.loadState).toBe(state)
    expect($('.loading-page')?.textContent).toContain(text)
    // Load state 2 offers Reload, state 3 does not.
    expect(!!byText('Reload')).toBe(state === 2)
  })

  // An ended event is no load failure: the page stays at state 0 and only a toast tells the user.
  // The empty text skips the loading-page assertion for that row.
  it.each([
    ['202701050003', 3, 'Not eligible for the lottery', []],
    ['202701050004', 2, 'The lottery cannot be checked now', []],
    ['202701050002', 0, '', ['Event has ended']],
  ])('order %s: load state %s', async (orderNum, state, text, toasts) => {
    const shown = recordToasts()
    await open(orderNum)
    expect(getCurrentPages().at(-1)?.data.loadState).toBe(state)
    if (text) expect($('.loading-page')?.textContent).toContain(text)
    expect(shown()).toEqual(toasts)
  })

  it('opens the red envelopes with the order, and with an empty one when it has none', async () => {
    const { to } = recordCalls()
    // The reply leaves out lotteryCount, and the page must then show 0 draws.
    server.use(http.get(api(CHECK), () => ok({ activityPlaceCof: { backgroundUrl: '/demo-img/lottery/background.png', activityId: 801 } })))
    await open(null)
    // A missing order number is sent as an empty string, not left out.
    expect(to(CHECK)).toEqual([{ orderNum: '' }])
    expect($('[data-test="draws-left"]')?.textContent).toBe('You still have0chance')
    await tap($('[data-test="my-red"]'))
    expect(stackRoutes()).toEqual([MY, LOTTERY, RED])
    expect(getCurrentPages()[2].options).toEqual({ orderNum: '' })
  })

  it('sizes the rules from the picture once', async () => {
    const toasts = recordToasts()
    await open()
    await tap($('[data-test="open-rules"]'))
    // The picture is twice as high as it is wide (1200 / 600), and 139.2vw is 2 × 69.6vw.
    expect($('[data-test="rules"] img')?.getAttribute('style')).toContain('height: 139.2vw')
    await tap($('[data-test="close-rules"]'))
    // Another read would now be rejected. The rules opening without a toast shows that the first
    // size was kept.
    picture.size = null
    await tap($('[data-test="open-rules"]'))
    expect($('[data-test="rules"]')).not.toBeNull()
    expect(toasts()).toEqual([])
  })

  it('says so when the rules picture cannot be read', async () => {
    const toasts = recordToasts()
    // Here the very first read fails, so there is no size to fall back on and the rules stay
    // closed.
    picture.size = null
    await open()
    await tap($('[data-test="open-rules"]'))
    expect($('[data-test="rules"]')).toBeNull()
    expect(toasts()).toEqual(['Unable to load activity rules'])
  })

  it('keeps the default ticker when the history is empty', async () => {
    server.use(http.get(api('/recycle/promotion/redPackage/lottery/history'), () => HttpResponse.json({ code: '0000', message: '', data: [] })))
    await open()
    // The six lines are the page's own, since the history reply holds none.
    expect(all('[data-test="ticker-line"]')).toHaveLength(6)
    expect(all('[data-test="ticker-line"]')[0].textContent).toBe('Congratulations to Bukit Bintang Mobile, Lim**, on a red envelope of 8.8 RM')
  })
})
