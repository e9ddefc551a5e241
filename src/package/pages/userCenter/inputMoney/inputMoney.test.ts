/*
 * Walks the older withdrawal from typing an amount to the done page, against a mock wallet, tax
 * check and payout. `open` sets the wallet's balance and puts the amount page over My, with a
 * different balance in the address. Typed text is judged by the rules of `amountRules`, then sent
 * in cents to the tax check. Its answer decides whether a tax dialog, an identity form or a
 * message comes before the payout. Cases read the calls made, the page stack and the texts shown.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { db } from '~mock/db'
import { api } from '~mock/envelope'
import { getCurrentPages, navigateTo } from '@/platform/pageStack'
import { setStorageSync } from '@/platform/storage'
import { signIn, stackRoutes } from '@/test/app'
import { openStack } from '@/test/stack'
import { byText, recordCalls, recordToasts, settle, tap, typeInto } from '@/test/helpers'
import '@/app/registrations'

const MY = 'pages/userCenter/my/my'
const AMOUNT = 'package/pages/userCenter/inputMoney/inputMoney'
const DONE = 'package/pages/userCenter/withdraw/withdraw'
const TAXES = '/recycle/mine/checkIsNeedTaxes'
const PAYOUT = '/recycle/mine/belkara/withDraw2Wechat2'

const $ = (sel: string) => document.querySelector<HTMLElement>(sel)
const field = () => $('[data-test="amount"]') as HTMLInputElement
const line = () => $('[data-test="amount-line"]')!
const button = () => $('[data-test="withdraw"]')!
/**
 * `body` is spread last, so a case can replace the successful code and message, or add `data`,
 * which is absent otherwise.
 */
const reply = (body: object) => http.get(api(TAXES), () => HttpResponse.json({ code: '0000', message: '', ...body }))

const WALLET = '/recycle/sale/wallet/getSaleWallet'

/** The page with the backend holding `available` withdrawable (the clerk's own wallet when undefined); the address says otherwise. */
async function open(available: string | undefined, before?: () => void) {
  await signIn('clerk')
  setStorageSync('identityUserSwitch', '')
  // With `undefined` the demo wallet answers. An empty text drops `availableAmount` from the JSON,
  // and other texts are sent as a number.
  if (available !== undefined) server.use(http.get(api(WALLET), () => HttpResponse.json({ code: '0000', message: '', data: { availableAmount: available === '' ? undefined : Number(available) } })))
  // Runs after the defaults above and before the page opens, so a case can replace a stored switch
  // in time for the page to read it.
  before?.()
  await openStack(`/${MY}`, [MY])
  // The address claims far more than the wallet holds; a page that believed it would show 99999.99
  // in the amount line.
  await navigateTo({ url: `/${AMOUNT}?allMoney=99999.99` })
  await settle()
}

async function typed(text: string) {
  await typeInto(field(), text)
}

afterEach(() => {
  location.hash = ''
})

describe('older withdrawal amount', () => {
  it('takes the withdrawable amount from the backend, not the address, and offers Reload when it cannot be read', async () => {
    // `once` limits the refusal to the first wallet call, so Reload is answered by the demo
    // backend.
    server.use(http.get(api(WALLET), () => HttpResponse.json({ code: '9001', message: 'The wallet is not available', data: null }), { once: true }))
    await open(undefined)
    expect(field()).toBeNull()
    expect(document.body.textContent).toContain('The wallet is not available')
    await tap(byText('Reload'))
    await settle()
    // The clerk's withdrawable entries: 30 and 14.5.
    expect(line().textContent?.trim()).toBe('Amount available for withdrawal RM 44.50')
    // 100 is within the payout limit of 500 but above 44.50, so the button is disabled by the
    // wallet's balance; against the address's 99999.99 it would be enabled.
    await typed('100')
    expect(button().getAttribute('aria-disabled')).toBe('true')
  })

  // Both limits are inclusive: 1 and 500 pass, 0.5 and 501 do not. 150 with 100 available is under
  // 500, so the line keeps the available amount but turns red. 1.234 has three decimals and 01 a
  // leading zero; neither counts as an amount, so both are emptied on leaving the field.
  it.each([
    // allMoney, typed, line, red, disabled, after leaving the field
    ['600', '0', 'Withdrawal amount cannot be less than RM 1', true, true, '0'],
    ['600', '0.5', 'Withdrawal amount cannot be less than RM 1', true, true, '0.5'],
    ['600', '1', 'Amount available for withdrawal RM 600.00', false, false, '1'],
    ['600', '500', 'Amount available for withdrawal RM 600.00', false, false, '500'],
    ['600', '501', 'Single withdrawal is not higher than RM 500', true, true, '501'],
    ['600', '1.234', 'Amount available for withdrawal RM 600.00', true, true, ''],
    ['600', '01', 'Amount available for withdrawal RM 600.00', true, true, ''],
    ['100', '150', 'Amount available for withdrawal RM 100.00', true, true, '150'],
  ])('with %s available, "%s" reads "%s"', async (allMoney, text, shown, red, disabled, left) => {
    await open(allMoney)
    await typed(text)
    expect(line().textContent?.trim()).toBe(shown)
    expect(line().classList.contains('amount__line--red')).toBe(red)
    expect(button().getAttribute('aria-disabled')).toBe(String(disabled))
    // Leaving the field runs the second check, which empties a text that is no amount but keeps a
    // well-formed one outside the limits, such as 501.
    field().dispatchEvent(new Event('blur'))
    await settle()
    expect(field().value).toBe(left)
    // The input itself turns red just for the rows whose text was emptied; an amount out of range
    // colours the line instead.
    expect(field().classList.contains('amount__input--red')).toBe(left === '')
  })

  it('"Withdraw all" fills the amount, refuses above 500 and does nothing without money', async () => {
    const toasts = recordToasts()
    await open('0.5')
    await tap($('[data-test="withdraw-all"]'))
    await new Promise((r) => setTimeout(r, 250))
    await settle()
    expect(field().value).toBe('0.5')
    expect(button().getAttribute('aria-disabled')).toBe('false')

    // The whole balance of 800 is above the limit of 500 per payout, so the tap is answered with a
    // message.
    await open('800')
    await tap($('[data-test="withdraw-all"]'))
    expect(toasts()).toEqual(['Withdrawal amount cannot exceed RM 500'])

    await open('0')
    expect(field().disabled).toBe(true)
  })

  it('sends 12.34 as 1234 cents, confirms the tax and ends on the done page', async () => {
    // Both figures are cents and add up to the amount asked for: 123 + 1111 = 1234.
    server.use(reply({ data: { taxes: 123, amount: 1111 } }))
    const { to } = recordCalls()
    await open('600')
    await typed('12.34')
    await tap(button())
    // 12.34 × 100 gives 1234, sent as a text without decimals.
    expect(to(TAXES)).toEqual([{ money: '1234' }])
    const dialog = $('.confirm-model') ?? document.body
    expect(dialog.textContent).toContain('Taxes are expected to be deducted for this withdrawal RM 1.23, expected withdrawal RM 11.11')
    await tap(byText('Confirm'))
    await settle()
    // The payout repeats the full amount before tax, 1234 and not 1111. `jsCode` differs from run
    // to run, so its shape is matched instead of its value.
    expect(to(PAYOUT)).toEqual([{ jsCode: expect.stringMatching(/^demo-[0-9a-z]{12}$/), money: '1234' }])
    // The done page has taken the place of the amount page, so going back from it leads to My and
    // not to a form already sent.
    expect(stackRoutes()).toEqual([MY, DONE])
    // The done page receives the check's figures in currency units: 1111 cents as 11.11 and 123
    // cents as 1.23.
    expect(getCurrentPages()[1].options).toEqual({ money: '11.11', taxes: '1.23' })
    expect($('[data-test="done-money"]')?.textContent).toBe('RM 11.11')
    expect($('[data-test="done-taxes"]')?.textContent?.replace(/\s+/g, ' ').trim()).toBe('(Withholding tax RM 1.23)')
  })

  it('escapes the amounts of the tax notice', async () => {
    // An image tag in place of a number: put into the notice as markup, it would become an element
    // that the query below finds.
    server.use(reply({ data: { taxes: '<img src=x onerror=alert(1)>', amount: 100 } }))
    await open('600')
    await typed('400')
    await tap(button())
    // Not a number: no tax to show and nothing of the markup survives.
    expect(document.querySelector('img[src="x"]')).toBeNull()
  })

  // Of the third column just the length counts, as the number of payouts expected. The last column
  // is either "done", for reaching the done page, or the one toast expected.
  it.each([
    ['a check without taxes goes to the payout at once', {}, ['0000'], 'done'],
    ['"BU0045" with the supplement off goes on as after "0000"', { code: 'BU0045', message: 'identity', data: { amount: 500 } }, ['0000'], 'done'],
    ['another code shows its message', { code: 'WD3009', message: 'No withdrawals today' }, [], 'No withdrawals today'],
    ['a refused check without message shows the fixed text', { code: 'WD3009', message: '' }, [], 'Withdrawal verification failed'],
  ])('%s', async (_, body, payouts, outcome) => {
    server.use(reply(body))
    const toasts = recordToasts()
    const { to } = recordCalls()
    await open('600')
    await typed('5')
    await tap(button())
    await settle()
    expect(to(PAYOUT)).toHaveLength(payouts.length)
    if (outcome === 'done') expect(stackRoutes()).toEqual([MY, DONE])
    else expect(toasts()).toEqual([outcome])
  })

  it('asks for the identity on "BU0045" with the supplement on, then checks again', async () => {
    const { to } = recordCalls()
    await open('600', () => {
      setStorageSync('identityUserSwitch', '1')
      // Storage turns the supplement on for the page, while this switch makes the mock backend ask
      // for the missing identity.
      db.switches.identityMissing = true
    })
    await typed('5')
    await tap(button())
    expect($('[data-test="id-info"]')).not.toBeNull()
    await typeInto($('[data-test="id-name"]'), 'Aida Clerk')
    await typeInto($('[data-test="id-number"]'), '11010519491231002X')
    await tap($('[data-test="id-submit"] button') ?? $('[data-test="id-submit"]'))
    await settle()
    // One check answered with the request for identity, and a second one after the form was sent;
    // the withdrawal button was tapped once.
    expect(to(TAXES)).toHaveLength(2)
    expect(stackRoutes()).toEqual([MY, DONE])
    // Without taxes nothing is shown as withheld.
    expect($('[data-test="done-taxes"]')).toBeNull()
  })

  // The callback takes just the amount; the code beside it appears in the title, and the mock
  // backend answers by the amount.
  it.each([
    ['222', 'BU0003'],
    ['111', 'BU0004'],
  ])('%s answered %s shows the daily-limit notice', async (amount) => {
    await open('600')
    await typed(amount)
    await tap(button())
    await settle()
    expect(document.body.textContent).toContain('You have exceeded the maximum number/amount of WeChat withdrawals per day')
    expect($('.tip-model b')?.textContent).toBe('You can log in with other WeChat accounts“Vantori”Mini Program-Balance for withdrawal。')
    // A refused payout leaves the amount page open, and the done page is not reached.
    expect(stackRoutes()).toEqual([MY, AMOUNT])
  })
})
