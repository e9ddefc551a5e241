/*
 * Checks the redemption page's four code boxes, the redemption call behind its button, and the
 * coupon package to which a redeemed coupon returns. Most cases open the redemption page over the
 * package through the page's own button, type a code, and read boxes, focus and button state from
 * the document. Backend answers come from the mock server, and a case overrides one endpoint when
 * it needs a slow, broken or unlabelled reply. `resetHandlers` then gives the demo backend back
 * within the same case.
 */
import { describe, expect, it } from 'vitest'
import { http, delay } from 'msw'
import { server } from '~mock/node'
import { api } from '~mock/envelope'
import { db } from '~mock/db'
import type { CouponTables } from '~mock/fixtures/coupon'
import { getCurrentPages, navigateTo } from '@/platform/pageStack'
import { signIn, stackRoutes } from '@/test/app'
import { byText, recordCalls, recordToasts, settle, tap, typeInto } from '@/test/helpers'
import { openStack } from '@/test/stack'

const PACKAGE = 'package/pages/userCenter/coupons/coupons'
const EXCHANGE = 'package/pages/userCenter/exchange/exchange'
const CODE_PATH = '/recycle/promotion/exchange/code'
const GOOD = 'BK7Q2M9X4T8R6W3Z'

const box = (i: number) => document.querySelector<HTMLInputElement>(`[data-test="code-box-${i}"]`)!
const boxes = () => [0, 1, 2, 3].map((i) => box(i).value)
/**
 * Gives the index of the box that has the focus, or -1 when none of the four has it.
 */
const focused = () => [0, 1, 2, 3].find((i) => document.activeElement === box(i)) ?? -1
const exchangeBtn = () => document.querySelector<HTMLElement>('[data-test="exchange-btn"]')!
const active = () => exchangeBtn().classList.contains('exchange__btn--on')
const codes = () => [...document.querySelectorAll<HTMLElement>('[data-test="coupon"]')].map((c) => c.dataset.code)
const tab = (status: number) => document.querySelector<HTMLElement>(`[data-test="tab-${status}"]`)

/** The package with the redemption page over it, as the bottom bar opens it. */
async function openExchange() {
  await signIn('promo')
  await openStack(`/${PACKAGE}`)
  await settle()
  await tap(byText('Coupon code redemption', document.body, 'button'))
  // Guards the cases that follow: they count on the package lying directly under the redemption
  // page.
  expect(stackRoutes()).toEqual([PACKAGE, EXCHANGE])
}

describe('redemption code input', () => {
  it.each([
    ['a lower-case letter is kept upper-cased', 0, 'ab', ['AB', '', '', ''], 0],
    ['I, O and a blank are dropped', 0, 'AI O1', ['A1', '', '', ''], 0],
    ['a full box moves the focus on', 0, 'ab12', ['AB12', '', '', ''], 1],
    ['a fifth keystroke is dropped', 0, 'AB123', ['AB12', '', '', ''], 1],
    ['a 20-character paste fills the four boxes with its first 16', 0, 'abcd2345efgh6789jkLM', ['ABCD', '2345', 'EFGH', '6789'], -1],
  ])('%s', async (_, index, typed, expected, focus) => {
    await openExchange()
    // The first box takes the focus on opening, before anything is typed.
    expect(focused()).toBe(0)
    await typeInto(box(index), typed)
    expect(boxes()).toEqual(expected)
    // The paste row carries -1, which leaves the focus unchecked for it.
    if (focus >= 0) expect(focused()).toBe(focus)
    // The button turns active at exactly 16 kept characters, so a full first box (4) leaves it off
    // and the paste turns it on.
    expect(active()).toBe(expected.join('').length === 16)
  })

  it('hands the focus back when a box is emptied, and stays inactive at 15 characters', async () => {
    await openExchange()
    // Typed into the first box, the whole code spreads over all four, so the last one holds 6W3Z.
    await typeInto(box(0), GOOD)
    expect(active()).toBe(true)
    // Replaces 6W3Z with three characters: 4 + 4 + 4 + 3 = 15, one short of an active button.
    await typeInto(box(3), 'W3Z')
    expect(boxes().join('')).toHaveLength(15)
    expect(active()).toBe(false)
    // Emptying the third box moves the focus to the second.
    await typeInto(box(2), '')
    expect(focused()).toBe(1)
  })
})

describe('code redemption', () => {
  it('redeems once under rapid taps, clears the boxes, and brings the package back on a fresh Unused tab', async () => {
    const calls = recordCalls()
    // Waits 200 ms and then resolves to `undefined`, which makes MSW go on to the next matching
    // handler, so the demo backend still gives the answer.
    server.use(http.get(api(CODE_PATH), async () => void (await delay(200))))
    await openExchange()
    // The Used tab was current before the redemption.
    getCurrentPages()[0].setData({ tab: 1 })
    await typeInto(box(0), GOOD)
    // Plain clicks without waiting in between, so the second and third arrive before the first
    // redemption can be answered.
    for (let i = 0; i < 3; i++) exchangeBtn().click()
    server.resetHandlers()
    await settle()
    // Longer than the 200 ms delay above, so a held reply has come before the calls are counted.
    await new Promise((r) => setTimeout(r, 250))
    await settle()
    expect(calls.to(CODE_PATH)).toEqual([{ exchangeCode: GOOD }])

    const popup = document.querySelector('[data-test="exchange-popup"]')!
    expect(popup.textContent).toContain('Congratulations, you have received 1 coupon')
    expect(popup.querySelector('[data-test="popup-validity"]')?.textContent).toMatch(/^\d{4}\.\d{2}\.\d{2}-\d{4}\.\d{2}\.\d{2}$/)
    expect(boxes()).toEqual(['', '', '', ''])
    expect(active()).toBe(false)

    await tap(byText('Go to the coupon package to check', document.body, 'button'))
    expect(stackRoutes()).toEqual([PACKAGE])
    expect(tab(0)?.getAttribute('aria-selected')).toBe('true')
    // The issued code is not known beforehand, so the coupon is looked up by its account in the
    // mock tables.
    const issued = (db.coupons as CouponTables).coupons.find((c) => c.account === 'promo')!
    expect(codes()).toContain(issued.code)
    // Status 0 in the latest list call shows that the Unused tab was loaded again, although the
    // Used tab was set before the redemption.
    expect(calls.to('/recycle/order/getCouponPackage').at(-1)).toEqual({ status: '0' })
  })

  // Each code has 16 characters that the boxes accept, so the button is active and the refusal
  // comes from the backend.
  it.each([
    ['already used', 'USED2027CPN4X5Y6', 'This redemption code has already been used'],
    ['expired', 'EXPD2027CPN7H8J9', 'This redemption code has expired'],
    ['unknown', 'ZZZZ2027CPN7H8J9', 'The redemption code does not exist'],
  ])('a refused code (%s) is told and kept in the boxes', async (_, code, message) => {
    const toasts = recordToasts()
    await openExchange()
    await typeInto(box(0), code)
    await tap(exchangeBtn())
    expect(toasts()).toEqual([message])
    expect(boxes().join('')).toBe(code)
    expect(active()).toBe(true)
    expect(document.querySelector('[data-test="exchange-popup"]')).toBeNull()
  })

  it('says so when the redemption goes unanswered, and keeps the code to send again', async () => {
    const toasts = recordToasts()
    // `Response.error()` makes the request fail as a network error, with no reply body to take a
    // message from.
    server.use(http.get(api(CODE_PATH), () => Response.error()))
    await openExchange()
    await typeInto(box(0), GOOD)
    await tap(exchangeBtn())
    expect(toasts()).toEqual(['Network malfunction'])
    expect(boxes().join('')).toBe(GOOD)
    // With the override gone the second tap reaches the demo backend, and it sends the code still
    // standing in the boxes without retyping.
    server.resetHandlers()
    await tap(exchangeBtn())
    expect(document.querySelector('[data-test="exchange-popup"]')).not.toBeNull()
  })
})

describe('coupon package', () => {
  it('lists each tab, shows the empty state and the end line by count, and opens the order entry by use type', async () => {
    await signIn('clerk')
    await openStack(`/${PACKAGE}`, ['pages/home/fillOldProductInfo/fillOldProductInfo', 'pages/home/selectActivity/selectActivity'])
    await settle()
    expect(document.body.textContent).toContain('Coupon package')
    expect(codes()).toContain('WKND20')
    expect(document.body.textContent).toContain('I also have a bottom line~~')
    await tap(tab(1))
    // A tab with this single coupon shows no end line, whereas the Unused tab above does.
    expect(codes()).toEqual(['USED40'])
    expect(document.body.textContent).not.toContain('I also have a bottom line~~')
    expect(document.querySelectorAll('[data-test="coupon-use"]')).toHaveLength(0)
    await tap(tab(2))
    expect(codes()).toEqual(['OLD30'])

    await tap(tab(0))
    const card = (code: string) => document.querySelector<HTMLElement>(`[data-test="coupon"][data-code="${code}"]`)
    // The two coupons differ in where their use button leads: this one goes straight to the
    // product form with activity -1, FEST50 further down to the choice of an activity.
    await tap(card('WKND20')?.querySelector('[data-test="coupon-use"]'))
    expect(getCurrentPages().at(-1)?.route).toBe('pages/home/fillOldProductInfo/fillOldProductInfo')
    expect(getCurrentPages().at(-1)?.options).toEqual({ activityId: '-1' })
    await navigateTo({ url: `/${PACKAGE}` })
    await settle()
    await tap(document.querySelectorAll<HTMLElement>('[data-test="coupon"][data-code="FEST50"] [data-test="coupon-use"]')[0])
    expect(getCurrentPages().at(-1)?.route).toBe('pages/home/selectActivity/selectActivity')
  })

  it('shows "No coupon package!" for an empty tab and "Load failed" for a failure without a message', async () => {
    await signIn('promo')
    await openStack(`/${PACKAGE}`)
    await settle()
    expect(document.body.textContent).toContain('No coupon package!')
    // A failure code without a message, so the page has to fall back on its own fixed text.
    server.use(http.get(api('/recycle/order/getCouponPackage'), () => Response.json({ code: '9999', data: null })))
    await tap(tab(1))
    expect(document.body.textContent).toContain('Load failed')
    server.resetHandlers()
    await tap(byText('Reload', document.body, 'button'))
    expect(document.body.textContent).toContain('No coupon package!')
  })

  it('relaunches My when left alone on the stack', async () => {
    await signIn('promo')
    await openStack(`/${PACKAGE}`, ['pages/userCenter/my/my'])
    await settle()
    // The package is the sole page on the stack here, so the back button has nothing to return to
    // and opens My instead.
    await tap(document.querySelector('.header-nav__back'))
    expect(stackRoutes()).toEqual(['pages/userCenter/my/my'])
  })
})
