/*
 * Follows red envelopes from the list through the claim dialog to the received page. `open` signs
 * the clerk in, silences the rule notice and puts the list over the lottery page. Claims go to the
 * mock backend, which changes the clerk's own envelopes, so a list loaded again shows the result.
 * The received page gets its data by a hand-over from the claim and not from its address. One case
 * holds the claim's reply back and moves the clock by hand to check that a pending claim is not
 * sent twice.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '~mock/node'
import { db } from '~mock/db'
import { api } from '~mock/envelope'
import type { WalletTables } from '~mock/fixtures/wallet'
import { navigateBack, navigateTo } from '@/platform/pageStack'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { signIn, stackRoutes } from '@/test/app'
import { openStack } from '@/test/stack'
import { reachBottom, scrollThroughRows } from '@/test/listPage'
import { byText, recordCalls, recordToasts, settle, tap } from '@/test/helpers'
import { removeStorageSyncFn } from '@/utils/util'
import '@/app/registrations'

const MY = 'pages/userCenter/my/my'
const LOTTERY = 'package/pages/lottery/lottery'
const RED = 'package/pages/userCenter/myRed/myRed'
const RECEIVED = 'package/pages/userCenter/redEnvelopes/redEnvelopes'
const LIST = '/recycle/promotion/redPackageList'
const PICK = '/recycle/promotion/pickRedPackage'
const ORDER = '/recycle/order/'

const $ = (sel: string) => document.querySelector<HTMLElement>(sel)
const all = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)]
/**
 * Asks for both the dialog and its title, since the same dialog element could carry another text.
 */
const noticeShown = () => !!$('.tip-model__dialog') && document.body.textContent!.includes('Notice of adjustment of red envelope withdrawal rules')
/**
 * Gives the first match in list order; "Order red envelope" stands in several rows, and the
 * claimable one comes first.
 */
const rowOf = (text: string) => all('[data-test="red-row"]').find((r) => r.textContent?.includes(text))

async function open(before?: () => void) {
  await signIn('clerk')
  // Four shows already counted, so the rule notice stays away and does not cover the list.
  setStorageSync('redBagRoleShowTimes', 4)
  before?.()
  // The second argument does not fill the stack: it starts with the lottery page alone, as the
  // stack checks below show.
  await openStack(`/${LOTTERY}`, [MY, LOTTERY])
  await navigateTo({ url: `/${RED}?orderNum=202701050001` })
  await settle()
}

beforeEach(() => {
  vi.spyOn(window, 'scrollTo').mockImplementation(() => {})
})

afterEach(() => {
  // Puts the real clock back even when a case stops between faking and restoring it.
  vi.useRealTimers()
  location.hash = ''
})

describe('red envelope list', () => {
  it('shows claimable rows without amount, received and voided rows with theirs', async () => {
    await open()
    // Each row becomes its title, its line and either its mark or its claim button, so one
    // comparison covers order, texts and state.
    const lines = all('[data-test="red-row"]').map((r) => [r.querySelector('[data-test="red-title"]')?.textContent?.trim(), r.querySelector('[data-test="red-line"]')?.textContent, r.querySelector('[data-test="red-mark"], [data-test="claim"]')?.textContent?.trim()])
    expect(lines).toEqual([
      ['Order red envelope', 'Mobile phone number: 60187654321', 'Claim'],
      ['Special reward', 'Order number: 270801', 'Claim'],
      ['Self-service red envelope', 'Order number: 260704', 'Claim'],
      ['Order red envelope RM 8.8', 'Mobile phone number: 60187654321', 'Received'],
      ['RM 15', 'Order number: 270801', 'Received'],
      ['Order red envelope RM 6', 'Order number: 240501', 'Voided'],
      // Its extendJson is no JSON: the text stays, the order number shows.
      ['Order red envelope RM 3', 'Order number: 230401', 'Voided'],
    ])
    expect(all('[data-test="claim"]')).toHaveLength(3)
    expect(document.body.textContent).toContain('I also have a bottom line~~')
  })

  it('pages fifty envelopes by twenty as the clerk reaches the end, drawing those near the screen', async () => {
    // The fixture holds 7 envelopes, as listed in the case above, so the loop adds 43 with ids
    // 71007 to 71049.
    const envelopes = (db.wallet as WalletTables).wallets.get('clerk')!.envelopes
    const voided = envelopes.at(-1)!
    for (let i = envelopes.length; i < 50; i++) envelopes.push({ ...structuredClone(voided), id: 71000 + i })
    const { to } = recordCalls()
    await open()
    for (let page = 2; page <= 3; page++) {
      // A page that just came keeps the list busy for a second: the clerk scrolls again after it.
      await new Promise((r) => setTimeout(r, 1050))
      reachBottom()
      await settle()
    }
    // 50 envelopes by twenty make pages of 20, 20 and 10, so the third call is the last one
    // needed.
    expect(to(LIST).map((q) => q.pageIndex)).toEqual(['1', '2', '3'])
    expect(await scrollThroughRows('[data-test="red-row"]')).toHaveLength(50)
    // All 50 rows were seen while scrolling, yet fewer than 30 are in the document at one time.
    expect(all('[data-test="red-row"]').length).toBeLessThan(30)
    expect($('.no-more')).toBeTruthy()
  })

  it('shows the rule notice at the first four shows on the phone, kept at sign-out', async () => {
    // A stored value that is no number counts as no shows so far, so the notice appears at once.
    await open(() => setStorageSync('redBagRoleShowTimes', 'not a number'))
    const seen: boolean[] = [noticeShown()]
    // Each turn closes the notice, leaves for My and comes back, which counts as another show of
    // the page.
    for (let i = 0; i < 4; i++) {
      await tap(byText('I know'))
      // Falls between the second and the third show; had the sign-out cleared the counter, the
      // last entry would be `true` as well.
      if (i === 1) {
        // A sign-out and a sign-in again in between.
        removeStorageSyncFn()
        await signIn('clerk')
      }
      await navigateTo({ url: `/${MY}` })
      await settle()
      await navigateBack()
      await settle()
      seen.push(noticeShown())
    }
    expect(seen).toEqual([true, true, true, true, false])
    // The counter also goes up on the fifth show, which no longer brings the notice.
    expect(getStorageSync('redBagRoleShowTimes')).toBe(5)
  })

  it('claims once under rapid taps, shows the received page, and reloads the list from page 1 on return', async () => {
    let release: () => void = () => {}
    // Holds the reply until `release` is called, then resolves to `undefined` so that MSW passes
    // the request on to the demo backend.
    server.use(http.post(api(PICK), async () => void (await new Promise<void>((r) => (release = r)))))
    const { to } = recordCalls()
    await open()
    await tap(rowOf('Order red envelope')?.querySelector('[data-test="claim"]'))
    expect($('[data-test="claim-text"]')?.textContent?.trim()).toBe('Red envelopes are easy to get, no worries about opening orders~')
    // Fakes the date alone; real timers keep running, so `settle` and the mock server still work.
    vi.useFakeTimers({ toFake: ['Date'] })
    for (let i = 0; i < 3; i++) $('[data-test="claim-open"]')!.click()
    // The fourth click comes 1.6 seconds after the others by the clock, with the first claim still
    // unanswered. A single call at the end thus shows that a pending claim blocks another one,
    // beyond the mere dropping of quick taps.
    vi.setSystemTime(Date.now() + 1600)
    $('[data-test="claim-open"]')!.click()
    vi.useRealTimers()
    await settle()
    // Removes the override for later calls before the held one is let go.
    server.resetHandlers()
    release()
    await settle()
    expect(to(PICK)).toEqual([{ activityResultId: '7001' }])
    // The slowed reply fell through to the demo backend, which claimed the envelope.
    expect(stackRoutes()).toEqual([LOTTERY, RED, RECEIVED])
    expect($('[data-test="received-money"]')?.textContent).toBe('10 RM')
    expect(all('[data-test="line"]').map((l) => l.textContent)).toEqual([
      'Mobile phone number:60187654321',
      'Issuance time:2026-12-29 14:00:00',
      'Amount of old machine:1200',
      'Handled by the store:Bukit Bintang Mobile',
    ])
    // The handler's name is masked at first, and a tap on it shows it in full.
    expect($('[data-test="handler"]')?.textContent).toContain('L*')
    await tap($('[data-test="handler"]'))
    expect($('[data-test="handler"]')?.textContent).toContain('Li')
    await tap(byText('My red envelope', document.body, 'button'))
    expect(stackRoutes()).toEqual([LOTTERY, RED])
    // The page is back on top with its first page requested anew, which is how the claimed row
    // gets its new mark.
    expect(to(LIST).at(-1)).toEqual({ pageIndex: '1', pageSize: '10' })
    expect(rowOf('60187654321')?.querySelector('[data-test="red-mark"]')?.textContent?.trim()).toBe('Received')
  })

  it('keeps the dialog open with the message of a refused claim', async () => {
    const toasts = recordToasts()
    // Runs before the page opens and makes the mock backend refuse the claim.
    await open(() => (db.switches.pickRefused = true))
    await tap(rowOf('Special reward')?.querySelector('[data-test="claim"]'))
    expect($('[data-test="claim-text"]')?.textContent?.trim()).toBe('Receive your reward, and you can keep up the good work!')
    await tap($('[data-test="claim-open"]'))
    expect(toasts()).toEqual(['Red envelopes cannot be received now'])
    // A refusal leaves both the dialog and the list page in place; the received page opens after a
    // successful claim.
    expect($('[data-test="claim-dialog"]')).not.toBeNull()
    expect(stackRoutes()).toEqual([LOTTERY, RED])
  })

  it('a self-service envelope loads no order and names the stored clerk and store', async () => {
    const { to } = recordCalls()
    await open()
    await tap(rowOf('Self-service red envelope')?.querySelector('[data-test="claim"]'))
    await tap($('[data-test="claim-open"]'))
    expect(stackRoutes()).toEqual([LOTTERY, RED, RECEIVED])
    expect(to(ORDER)).toEqual([])
    // Without an order there is no phone number and no price of an old machine, so three lines
    // remain where an order envelope has four.
    expect(all('[data-test="line"]').map((l) => l.textContent)).toEqual([
      'Order number:260704',
      'Issuance time:2026-12-27 16:45:00',
      'Handled by the store:Bukit Bintang Mobile',
    ])
    expect($('[data-test="received-money"]')?.textContent).toBe('5.5 RM')
  })

  it('relaunches My from the title bar when opened without an order', async () => {
    await signIn('clerk')
    await openStack(`/${LOTTERY}`, [MY, LOTTERY])
    await navigateTo({ url: `/${RED}?orderNum=` })
    await settle()
    await tap($('[data-test="header-back"]') ?? $('.header-nav__back'))
    // With an empty order number, going back does not return to the lottery page underneath: the
    // whole stack is replaced by My.
    expect(stackRoutes()).toEqual([MY])
  })
})

describe('received envelope page', () => {
  it('opened by an address, without a hand-over, only leads back', async () => {
    const { to } = recordCalls()
    await signIn('clerk')
    // The address carries an amount, an order and a phone number; none of them may appear or cause
    // an order to be loaded.
    await openStack(`/${RECEIVED}?money=999&orderNumber=202612281002&mobile=60100000000`, [MY])
    await settle()
    expect($('[data-test="received-done"]')).toBeNull()
    expect(document.body.textContent).not.toContain('999')
    expect(document.body.textContent).not.toContain('60100000000')
    expect(to(ORDER)).toEqual([])
    await tap(byText('My red envelope', document.body, 'button'))
    // There is no list page underneath to return to, so the button ends on My.
    expect(stackRoutes()).toEqual([MY])
  })
})
