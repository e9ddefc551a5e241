/*
 * Checks the wallet page: the figures it shows, the lists it opens, and the conditions a
 * withdrawal must pass before the payee form appears. `open` signs in the clerk, lets the test
 * prepare storage or switches, and then loads the wallet above the My page. The withdrawal tests
 * follow one path: a tap, a check by the backend, then either a toast on the same page or the form
 * on top of the stack.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { db } from '~mock/db'
import { api, ok } from '~mock/envelope'
import { getCurrentPages, navigateTo } from '@/platform/pageStack'
import { setStorageSync } from '@/platform/storage'
import { signIn, stackRoutes } from '@/test/app'
import { openStack } from '@/test/stack'
import { byText, pageLoaded, recordCalls, recordToasts, settle, tap } from '@/test/helpers'
import '@/app/registrations'

const MY = 'pages/userCenter/my/my'
const WALLET = 'package/pages/userCenter/wallet/wallet'
const LIST = 'package/pages/userCenter/walletList/walletList'
const FORM = 'packOrder/pages/payment/accountInfo'
const CHECK = '/recycle/sale/wallet/checkWithdrawal'

const $ = (sel: string) => document.querySelector<HTMLElement>(sel)
/**
 * Takes the button inside the marked element if there is one, otherwise the element itself, so the
 * click lands on whichever receives it.
 */
const withdrawButton = () => $('[data-test="withdraw"] button') ?? $('[data-test="withdraw"]')

async function open(before?: () => void) {
  await signIn('clerk')
  // A name that a query would cut at "&" unless it is encoded.
  setStorageSync('userName', 'Aida & Co')
  // Runs after the sign-in and before the wallet opens, so what it sets is in place for the first
  // load.
  before?.()
  await openStack(`/${MY}`, [MY, LIST, FORM])
  await navigateTo({ url: `/${WALLET}` })
  await pageLoaded()
}

afterEach(() => {
  location.hash = ''
})

describe('wallet', () => {
  it('shows the balance and its parts, the fund notice, and opens each list on its tab', async () => {
    await open()
    // The balance is the sum of the next two figures, 84 frozen + 44.5 available = 128.5; the 27.2
    // already withdrawn is not part of it.
    expect($('[data-test="balance"]')?.textContent).toBe('128.5')
    expect($('[data-test="frozen-amount"]')?.textContent).toBe('84')
    expect($('[data-test="available-amount"]')?.textContent).toBe('44.5')
    expect($('[data-test="withdrawn-amount"]')?.textContent).toBe('27.2')
    expect(byText('My balance (RM)')).toBeTruthy()

    await tap($('[data-test="fund-notice"]'))
    expect(byText('Fund description', document.body, '.tip-model__title span')).toBeTruthy()
    expect(document.body.textContent).toContain('1.My balance = withdrawable amount + frozen amount')

    await tap($('[data-test="withdrawn-row"]'))
    expect(stackRoutes()).toEqual([MY, WALLET, LIST])
    // Page options come from the URL, so the tab index is the string "2", not a number.
    expect(getCurrentPages()[2].options).toEqual({ index: '2' })
  })

  it('offers Reload after a first load that failed, then shows the wallet', async () => {
    await open(() => (db.switches.walletFail = true))
    expect($('.loading-page')?.textContent).toContain('The wallet is not available now')
    // The switch must be turned off before the tap, or the reload would fail like the first load.
    db.switches.walletFail = false
    await tap(byText('Reload'))
    await settle()
    expect($('[data-test="balance"]')?.textContent).toBe('128.5')
  })

  // The last column counts the check requests: a zero balance is refused on the page without
  // asking, while the others are refused only after one request. Both a false answer without a
  // message and a network error fall back to the same general text.
  it.each([
    ['a zero balance', () => (db.switches.walletZero = true), undefined, 'The current balance is 0, and withdrawals cannot be initiated', 0],
    ['a balance all frozen', () => (db.switches.walletAllFrozen = true), undefined, 'There is no balance to withdraw', 1],
    ['a check answering false without a message', undefined, () => ok(false, ''), 'Request failed, please try again', 1],
    ['an unreachable check', undefined, () => HttpResponse.error(), 'Request failed, please try again', 1],
  ])('stays on the wallet with %s', async (_, setup, reply, toast, checks) => {
    if (reply) server.use(http.post(api(CHECK), reply))
    const toasts = recordToasts()
    const { to } = recordCalls()
    await open(setup)
    await tap(withdrawButton())
    expect(toasts()).toEqual([toast])
    expect(to(CHECK)).toHaveLength(checks)
    expect(stackRoutes()).toEqual([MY, WALLET])
  })

  it('offers no withdrawal when the backend says so', async () => {
    await open(() => (db.switches.walletNoWithdrawal = true))
    expect($('[data-test="balance"]')?.textContent).toBe('128.5')
    // The figures still show; only the withdraw element is gone.
    expect($('[data-test="withdraw"]')).toBeNull()
  })

  it('opens one payee form under rapid taps, with the name and mobile whole and no ID number', async () => {
    let release: () => void = () => {}
    // Holds the reply back until `release` is called, and `release` gets its real function only
    // when the request arrives. All four taps therefore fall while the first check is still open.
    server.use(http.post(api(CHECK), () => new Promise<Response>((r) => (release = () => r(HttpResponse.json({ code: '0000', message: '', data: true }))))))
    const { to } = recordCalls()
    // Puts an ID number in storage, so its absence from the form's options means that it was left
    // out and not merely unknown.
    await open(() => setStorageSync('idCard', '900101145678'))
    // The clicks follow each other without a wait, so the page gets no pause between them in which
    // to redraw.
    for (let i = 0; i < 4; i++) withdrawButton()?.click()
    await settle()
    release()
    await settle()
    expect(to(CHECK)).toHaveLength(1)
    expect(stackRoutes()).toEqual([MY, WALLET, FORM])
    const options = getCurrentPages()[2].options
    // Compares the full list of keys in order, so any further value passed to the form fails the
    // test.
    expect(Object.keys(options)).toEqual(['name', 'phone', 'availableAmount'])
    expect(decodeURIComponent(options.name)).toBe('Aida & Co')
    expect(decodeURIComponent(options.phone)).toBe('60123456701')
    expect(options.availableAmount).toBe('44.5')
  })
})
