/*
 * Runs the coupon chooser above a settlement page and checks what it leaves in that page's data.
 * open plants the earlier choice there before navigating and returns the page, so handedBack can
 * read it once the chooser is gone. In between, the tests tap coupons and read the choice from the
 * rendered marks. Confirm hands over the tapped choice; going back keeps just those earlier
 * coupons that the loaded list still offers.
 */
import { describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '~mock/node'
import { api, ok } from '~mock/envelope'
import { db } from '~mock/db'
import type { CouponTables } from '~mock/fixtures/coupon'
import { getCurrentPages, navigateTo, startPullDownRefresh, type PageInstance } from '@/platform/pageStack'
import { signIn, stackRoutes } from '@/test/app'
import { byText, recordCalls, recordToasts, settle, tap } from '@/test/helpers'
import { openStack } from '@/test/stack'

const CHOOSER = 'package/pages/userCenter/chooseCoupons/chooseCoupons'
const SETTLE = 'pages/home/orderType/orderType'
const LIST = '/recycle/order/getPickCouponList'
/** A recycling-only demo order of 1280 in the clerk's store. */
const ORDER = 'CP0000000101'

/**
 * Shown when a third coupon is tapped while two are chosen.
 */
const LIMIT = 'Use up to 2 coupons at the same time'
/**
 * Shown after a load in which an earlier coupon is no longer offered.
 */
const GONE = 'Sorry, the coupon is not available, please reselect'

/** A coupon as the backend holds it, as the settlement page kept it from an earlier visit. */
const held = (code: string) => structuredClone((db.coupons as CouponTables).coupons.find((c) => c.code === code)!)

/**
 * Opens the chooser over a stand-in of the settlement page that holds an
 * earlier choice, as the settlement page would.
 */
async function open(orderNum = ORDER, earlier?: unknown[]): Promise<PageInstance> {
  // The order matters: the earlier choice has to be in the page below before the chooser opens
  // over it. The page is kept in a variable because it is no longer the top one after navigateTo.
  await signIn('clerk')
  await openStack(`/${SETTLE}`, [SETTLE])
  const below = getCurrentPages()[0]
  below.setData({ couponsList: earlier ?? [], couponSubsidy: 0 })
  await navigateTo({ url: `/${CHOOSER}?orderNum=${orderNum}` })
  await settle()
  return below
}

const card = (code: string) => document.querySelector<HTMLElement>(`[data-test="coupon"][data-code="${code}"]`)
const codes = () => [...document.querySelectorAll<HTMLElement>('[data-test="coupon"]')].map((c) => c.dataset.code)
/**
 * Codes come in list order, not in the order of the taps. On the unavailable tab there are no
 * marks, so this gives an empty list there whatever is chosen.
 */
const chosen = () => codes().filter((code) => card(code!)?.querySelector('[data-test="coupon-mark"]')?.getAttribute('aria-checked') === 'true')
/**
 * Gives the codes of the coupons carrying the badge, which may include ones that are not chosen.
 */
const stackBadges = () => [...document.querySelectorAll('[data-test="coupon-stack"]')].map((b) => b.closest<HTMLElement>('[data-test="coupon"]')?.dataset.code)
const confirm = () => tap(byText('Confirm', document.body, 'button'))
const handedBack = (below: PageInstance) => ({
  codes: (below.data.couponsList as { code: string }[]).map((c) => c.code),
  couponSubsidy: below.data.couponSubsidy,
  couponSubsidyFormat: below.data.couponSubsidyFormat,
})

describe('coupon chooser', () => {
  it('lists the coupons the order may take, with their values in the market currency', async () => {
    await open()
    expect(document.body.textContent).toContain('Choose Price Coupon')
    expect(codes()).toEqual(['FEST50', 'WKND20', 'SMALL10', 'ANNIV100', 'WELCOME'])
    // Whitespace is removed, so only the sign and the number are compared, not the spacing of the
    // markup.
    expect(card('FEST50')?.querySelector('[data-test="coupon-value"]')?.textContent?.replace(/\s/g, '')).toBe('RM50')
    expect(card('FEST50')?.querySelector('[data-test="coupon-threshold"]')?.textContent?.trim()).toBe('Full RM 500 Use')
    // No rule at all: worth nothing, and told as such.
    expect(card('WELCOME')?.querySelector('[data-test="coupon-value"]')?.textContent?.replace(/\s/g, '')).toBe('RM0')
    expect(chosen()).toEqual([])
    expect(document.body.textContent).toContain('I also have a bottom line~~')
  })

  it('stacks two that may be combined, refuses a third, and hands back their exact sum', async () => {
    const toasts = recordToasts()
    const below = await open()
    await tap(card('FEST50'))
    // This tap lands on the mark inside the card and must toggle once; handling it on both mark
    // and card would undo the choice.
    await tap(card('WKND20')?.querySelector('[data-test="coupon-mark"]'))
    expect(chosen()).toEqual(['FEST50', 'WKND20'])
    // SMALL10 has the badge without being chosen: it tells which coupons can be combined, not
    // which are taken.
    expect(stackBadges()).toEqual(['FEST50', 'WKND20', 'SMALL10'])

    // The refusal leaves the two chosen coupons as they were and does not swap one out.
    await tap(card('SMALL10'))
    expect(toasts()).toEqual([LIMIT])
    expect(chosen()).toEqual(['FEST50', 'WKND20'])

    // A tap on a chosen coupon releases it, also when two are chosen.
    await tap(card('FEST50'))
    // Releasing FEST50 brought the count down to one, so the coupon refused before now fits.
    await tap(card('SMALL10'))
    expect(chosen()).toEqual(['WKND20', 'SMALL10'])

    await confirm()
    expect(stackRoutes()).toEqual([SETTLE])
    // 20.2 + 10.1, which binary floats make 30.299999999999997.
    expect(handedBack(below)).toEqual({ codes: ['WKND20', 'SMALL10'], couponSubsidy: 30.3, couponSubsidyFormat: 'RM 30.30' })
    // The coupon goes back whole, with its value still a string and its choice flags set, while
    // the sum beside it is a number.
    expect((below.data.couponsList as unknown[])[0]).toMatchObject({ code: 'WKND20', gradientsValue2: '20.2', choosed: true, fold: true })
  })

  it('lets a coupon that may not be combined take the place of the chosen one, either way round', async () => {
    const toasts = recordToasts()
    const below = await open()
    await tap(card('FEST50'))
    // The tap replaces FEST50 without a toast, since the limit message is for a third combinable
    // coupon and not for this exchange.
    await tap(card('ANNIV100'))
    expect(chosen()).toEqual(['ANNIV100'])
    expect(stackBadges()).toEqual([])
    await tap(card('FEST50'))
    expect(chosen()).toEqual(['FEST50'])
    // A single stackable choice already marks the others that would join it.
    expect(stackBadges()).toEqual(['FEST50', 'WKND20', 'SMALL10'])
    // A second tap on the only chosen coupon leaves nothing chosen, which is a valid choice to
    // confirm.
    await tap(card('FEST50'))
    expect(chosen()).toEqual([])
    expect(toasts()).toEqual([])

    await confirm()
    // An empty choice hands back 0 with an empty text, not a formatted zero.
    expect(handedBack(below)).toEqual({ codes: [], couponSubsidy: 0, couponSubsidyFormat: '' })
  })

  it('keeps the earlier choice that is still offered, says so once per load, and hands back what is left', async () => {
    const toasts = recordToasts()
    // TRADE80 exists but is among the coupons this order may not take, so only FEST50 can survive
    // the load.
    const below = await open(ORDER, [held('FEST50'), held('TRADE80')])
    expect(chosen()).toEqual(['FEST50'])
    expect(toasts()).toEqual([GONE])
    // The badge waits for the clerk's first tap.
    expect(stackBadges()).toEqual([])

    // The refresh checks the earlier choice against the list again: FEST50 stays chosen and the
    // loss of TRADE80 is told a second time.
    startPullDownRefresh()
    await settle()
    expect(chosen()).toEqual(['FEST50'])
    expect(toasts()).toEqual([GONE, GONE])

    await confirm()
    expect(handedBack(below)).toEqual({ codes: ['FEST50'], couponSubsidy: 50, couponSubsidyFormat: 'RM 50' })
  })

  it('left without Confirm, keeps only the earlier coupons the order still lists', async () => {
    const below = await open(ORDER, [held('FEST50'), held('TRADE80')])
    // WKND20 could be combined with FEST50, so its absence from the result comes from leaving
    // without Confirm.
    await tap(card('WKND20'))
    await tap(document.querySelector('.header-nav__back'))
    expect(stackRoutes()).toEqual([SETTLE])
    // The taps were never confirmed: the earlier choice stands, less what is gone.
    expect(handedBack(below)).toEqual({ codes: ['FEST50'], couponSubsidy: 50, couponSubsidyFormat: 'RM 50' })
  })

  it('left before the list arrived, drops the earlier choice; with none, writes nothing', async () => {
    // This answer never arrives, so the chooser is left while its list is still loading.
    server.use(http.post(api(LIST), () => new Promise<Response>(() => {})))
    const below = await open(ORDER, [held('FEST50')])
    await tap(document.querySelector('.header-nav__back'))
    // With no list loaded, no earlier coupon is known to be still offered, so even FEST50 is
    // dropped.
    expect(handedBack(below)).toEqual({ codes: [], couponSubsidy: 0, couponSubsidyFormat: '' })

    // The marker text would be overwritten by any hand-back, even an empty one. The request is
    // still held open, so this second visit is also left before a list arrives.
    below.setData({ couponsList: [], couponSubsidy: 0, couponSubsidyFormat: 'untouched' })
    await navigateTo({ url: `/${CHOOSER}?orderNum=${ORDER}` })
    await settle()
    await tap(document.querySelector('.header-nav__back'))
    expect(below.data.couponSubsidyFormat).toBe('untouched')
  })

  it('shows the coupons the order may not take without marks, and keeps the choice across tabs', async () => {
    const calls = recordCalls()
    const below = await open()
    await tap(card('FEST50'))
    await tap(document.querySelector('[data-test="tab-unavailable"]'))
    expect(codes()).toEqual(['TRADE80', 'NOVA150', 'BIG500', 'OLD30'])
    expect(document.querySelectorAll('[data-test="coupon-mark"]')).toHaveLength(0)
    // A tap here must change nothing; the later hand-back with FEST50 alone confirms it.
    await tap(card('TRADE80'))
    expect(stackBadges()).toEqual([])

    await tap(document.querySelector('[data-test="tab-available"]'))
    expect(chosen()).toEqual(['FEST50'])
    await tap(document.querySelector('[data-test="tab-unavailable"]'))
    // Confirmed from the unavailable tab, where the chosen coupon is not listed, so the choice
    // cannot be read from the visible list.
    await confirm()
    expect(handedBack(below)).toEqual({ codes: ['FEST50'], couponSubsidy: 50, couponSubsidyFormat: 'RM 50' })
    // Each tab change loads again, with status 1 for the available list and 2 for the other. Four
    // entries also show that tapping coupons sends no list request.
    expect(calls.to(LIST)).toEqual([
      { status: '1', orderNum: ORDER },
      { status: '2', orderNum: ORDER },
      { status: '1', orderNum: ORDER },
      { status: '2', orderNum: ORDER },
    ])
  })

  it('ignores tab taps while a list is loading', async () => {
    let answer: (() => void) | undefined
    // The resolver is kept, so the test decides when the list arrives and can tap a tab before
    // that.
    server.use(http.post(api(LIST), () => new Promise<Response>((resolve) => (answer = () => resolve(ok([]) as Response)))))
    const calls = recordCalls()
    await open()
    await tap(document.querySelector('[data-test="tab-unavailable"]'))
    expect(calls.to(LIST)).toHaveLength(1)
    // The selected tab stays put as well, so the tab shown and the list being loaded still belong
    // together.
    expect(document.querySelector('[data-test="tab-available"]')?.getAttribute('aria-selected')).toBe('true')
    answer?.()
    await vi.waitFor(() => expect(document.body.textContent).toContain('No coupon package yet'))
  })

  it("shows a failed load with the backend's message, and Reload asks again", async () => {
    // The backend knows no such order, so the first load fails with its own message.
    await open('CP0000000999')
    expect(document.querySelector('.loading-page')?.textContent).toContain('The order does not exist')
    // The order stays unknown, so Reload needs a different answer to succeed; a single coupon
    // makes the new list recognisable.
    server.use(http.post(api(LIST), () => ok([held('FEST50')])))
    await tap(document.querySelector('.loading-page__btn'))
    expect(document.querySelector('.loading-page')).toBeNull()
    expect(codes()).toEqual(['FEST50'])
  })
})
