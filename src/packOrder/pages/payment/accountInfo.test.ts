/*
 * Tests the payee form on two levels: its pure checks are called directly with form objects, and
 * the whole page is driven on a page stack against the mock backend. With an order number in the
 * address the page pays out that order; without one it withdraws the wallet balance. Page tests
 * sign in first, set up recorders and handler overrides before the request concerned, then open,
 * fill, tap the footer button for the popup and confirm there. The outcome is read from the
 * request bodies, the routes on the stack and the mock's payout table, which together show that
 * money was asked for once and where the user ended up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { delay, http } from 'msw'
import { db } from '~mock/db'
import { server } from '~mock/node'
import { api, fail } from '~mock/envelope'
import type { PayoutTables } from '~mock/fixtures/payout'
import { getCurrentPages, navigateBack } from '@/platform/pageStack'
import { setStorageSync } from '@/platform/storage'
import { signIn, stackRoutes } from '@/test/app'
import { openStack } from '@/test/stack'
import { byText, recordCalls, recordToasts, settle, tap, typeInto } from '@/test/helpers'
import { emptyForm, payoutBody, phoneRefused, submitDisabled, type PayeeForm } from './accountInfo'

const PAGE = 'packOrder/pages/payment/accountInfo'
const RESULT = 'packOrder/pages/payment/payResult'
const WALLET_LIST = 'package/pages/userCenter/walletList/walletList'
const HOME = 'pages/home/index/index'
const PAY = '/recycle/order/v3/createPayUrl'
const WITHDRAW = '/recycle/sale/wallet/confirmWithdrawal'
// Orders waiting for payment: S1001 is the Malaysian clerk's store, S2001 the Thai clerk's.
const MY_PRIVATE = '202701020001'
const MY_KNOWN = '202701020002'
const MY_COMPANY = '202701020003'
const TH_PRIVATE = '202701020011'

const $ = (sel: string) => document.querySelector<HTMLElement>(sel)
const $$ = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)]
const t = (test: string) => $(`[data-test="${test}"]`)
const field = (name: string) => $(`input[name="${name}"]`) as HTMLInputElement
/**
 * The cast hides a possible null: when the page shows its failure there is no footer button, and
 * tests check just that with toBeNull.
 */
const button = () => t('footer-btn') as HTMLButtonElement
const payouts = () => (db.payout as PayoutTables).payouts

async function open(query: string) {
  await openStack(`${PAGE}?${query}`, [RESULT, WALLET_LIST, HOME])
  await settle()
}

/**
 * The row is found by its code after the search text is typed, and the first row containing the
 * code is taken. The search field keeps its text between openings, so it is written anew each
 * time; an empty search leaves the code alone to find the row.
 */
async function pickBank(search: string, code: string) {
  await tap(t('pick-bank'))
  await typeInto(field('bankSearch'), search)
  await tap($$('[data-test="bank-row"]').find((r) => r.textContent?.includes(code)))
}

/**
 * Fields left out are not touched, which keeps prefilled values as the page set them. The
 * comparison is with undefined so that an empty text can still be typed on purpose.
 */
async function fillPrivate(p: { name?: string; mobile?: string; id?: string; bank?: [string, string]; account?: string; again?: string }) {
  if (p.name !== undefined) await typeInto(field('accountName'), p.name)
  if (p.mobile !== undefined) await typeInto(field('mobile'), p.mobile)
  if (p.id !== undefined) await typeInto(field('accountTaxId'), p.id)
  if (p.bank) await pickBank(...p.bank)
  if (p.account !== undefined) await typeInto(field('accountNo'), p.account)
  if (p.again !== undefined) await typeInto(field('accountNoAga'), p.again)
}

/** A payout started by another road than this form (another phone, a reply lost before a reload). */
async function startPayout(orderNum: string) {
  const { saleWalletApi } = await import('@/api/saleWalletApi')
  const res = await saleWalletApi.getPayUrl({ orderNum, accountNo: '77880011', accountName: 'Siti Aminah', accountTaxId: '', transferCode: 'CIMB', mobile: '' })
  // Fails at once if the payout was not accepted, since the tests that call this rest on a payout
  // being under way. The request goes to the same endpoint as the form's, so a recorder already
  // running counts it too.
  expect(res.data.code).toBe('0000')
}

/**
 * The popup's buttons also have data-test names starting with `tip-`, so only the paragraphs are
 * kept as lines.
 */
const tipLines = () => $$('[data-test="payee-tip"] [data-test^="tip-"]').filter((el) => el.tagName === 'P').map((el) => el.textContent?.trim())

// Some tests install fake timers; restoring here also covers a test that failed halfway.
afterEach(() => vi.useRealTimers())

describe('form checks', () => {
  const thai: PayeeForm = { ...emptyForm(), accountType: 'INDIVIDUAL', accountName: 'Niran', accountNo: '01234567', accountNoAga: '01234567', transferCode: 'KBANK', accountTaxId: '1103700012345', mobile: '0812' }
  // Each row changes one complete Thai payee, and the last value is whether submitting is
  // disabled. '01234567' and '1234567' are equal as numbers, so the two accounts must be compared
  // as texts. An empty market follows the stricter Thai rules, and a company needs no repeated
  // account but still needs the account.
  it.each<[string, Partial<PayeeForm>, string, boolean]>([
    ['a complete Thai private payee', {}, 'thail', false],
    ['no ID number in Thailand', { accountTaxId: '' }, 'thail', true],
    ['no phone in Thailand', { mobile: '' }, 'thail', true],
    ['no phone or ID outside Thailand', { mobile: '', accountTaxId: '' }, 'mas', false],
    ['an unknown market counted as Thailand', { mobile: '' }, '', true],
    ['no bank', { transferCode: '' }, 'mas', true],
    ['no name', { accountName: '' }, 'indonesia', true],
    ['the account not repeated', { accountNoAga: '' }, 'mas', true],
    ['accounts differing by a leading zero', { accountNoAga: '1234567' }, 'mas', true],
    ['a company with its fields, no repeat', { accountType: 'ORGANIZATION', accountNoAga: '' }, 'thail', false],
    ['a company prefilled without an account', { accountType: 'ORGANIZATION', accountNo: '' }, 'mas', true],
  ])('%s: disabled %s', (_name, change, nation, disabled) => {
    expect(submitDisabled({ ...thai, ...change }, nation)).toBe(disabled)
  })

  // The third phone has 14 digits, one over the limit. An empty phone passes outside Thailand,
  // where the form does not ask for one.
  it.each([
    ['0812345678', 'thail', false],
    ['12a', 'thail', true],
    ['12345678901234', 'thail', true],
    ['', 'mas', false],
  ])('phone %j in %s refused: %s', (mobile, nation, refused) => {
    expect(phoneRefused({ ...thai, mobile }, nation)).toBe(refused)
  })

  // Both conditions are needed for the blank: a private payee and a market other than Thailand.
  // The company keeps '0812' even for 'mas'.
  it('blanks the phone only of a private order payout outside Thailand', () => {
    expect(payoutBody(thai, 'mas').mobile).toBe('')
    expect(payoutBody(thai, 'thail').mobile).toBe('0812')
    expect(payoutBody({ ...thai, accountType: 'ORGANIZATION' }, 'mas').mobile).toBe('0812')
  })
})

describe('order payout', () => {
  it('pays a Thai private payee once, however fast Confirm is tapped, and hands over to the transfer result', async () => {
    await signIn('thclerk', 'en_MY')
    await open(`orderNum=${TH_PRIVATE}`)
    expect(t('payee-amount')?.textContent).toBe('฿ 980.50')
    expect(button().disabled).toBe(true)

    // The repeated account lacks the leading zero, so a numeric comparison would accept it. The
    // form must show the mismatch and stay disabled until the zero is typed.
    await fillPrivate({ name: 'Niran Saetang', mobile: '0812345678', id: '1103700012345', bank: ['bank', 'KBANK'], account: '0123456789', again: '123456789' })
    expect(t('account-mismatch')?.textContent).toBe('The information entered twice is inconsistent')
    expect(button().disabled).toBe(true)
    await typeInto(field('accountNoAga'), '0123456789')
    expect(t('account-mismatch')).toBeNull()
    expect(t('transfer-code')?.textContent).toBe('KBANK')

    await tap(button())
    expect(tipLines()).toEqual([
      'Receiving channel: KBANK',
      'Receiving account: 0123456789',
      'Payee: Niran Saetang',
      'Phone number: 0812345678',
      'ID number: 1103700012345',
    ])
    // Returning undefined makes msw pass the request on to the next matching handler, so the
    // mock's own one still records the payout. The 300 ms before that only hold the request open.
    server.use(http.post(api(PAY), async () => {
      await delay(300)
      return undefined
    }))
    const calls = recordCalls()
    const confirm = t('tip-confirm') as HTMLButtonElement
    // The three clicks come in one go, before Vue can redraw the button as disabled. The lock
    // therefore has to be taken synchronously in the click handler; a disabled attribute alone
    // would let three payouts through.
    confirm.click()
    confirm.click()
    confirm.click()
    await vi.waitFor(() => expect(stackRoutes()).toEqual([RESULT]))
    expect(calls.to(PAY)).toEqual([
      { orderNum: TH_PRIVATE, accountNo: '0123456789', accountName: 'Niran Saetang', accountTaxId: '1103700012345', transferCode: 'KBANK', mobile: '0812345678' },
    ])
    // Only the order number is handed on; the payee's details must not end up in the result page's
    // address.
    expect(getCurrentPages()[0].options).toEqual({ orderNum: TH_PRIVATE })
    expect(payouts()).toHaveLength(1)
  })

  it('stops a Thai phone that is not 1 to 13 digits before anything is sent', async () => {
    await signIn('thclerk', 'en_MY')
    const toasts = recordToasts()
    const calls = recordCalls()
    await open(`orderNum=${TH_PRIVATE}`)
    await fillPrivate({ name: 'Niran', mobile: '08a', id: '1103700012345', bank: ['', 'BBL'], account: '1110003', again: '1110003' })
    // A badly formed phone does not disable the button, unlike a bad name or account. It is
    // refused on the tap, with a toast and before the popup opens.
    expect(button().disabled).toBe(false)
    await tap(button())
    expect(toasts()).toEqual(['Please enter 1-13 digits'])
    expect(t('payee-tip')).toBeNull()
    expect(field('mobile').maxLength).toBe(13)
    expect(calls.to(PAY)).toEqual([])
  })

  it('hides the phone and ID rows in Malaysia, lists three lines and pays without a phone', async () => {
    await signIn('clerk')
    const calls = recordCalls()
    await open(`orderNum=${MY_PRIVATE}`)
    expect(t('payee-amount')?.textContent).toBe('RM 980.50')
    // The fields are absent from the page, not just invisible, and the request further down still
    // carries both as empty texts.
    expect(field('mobile')).toBeNull()
    expect(field('accountTaxId')).toBeNull()
    await fillPrivate({ name: 'Siti Aminah', bank: ['rjhic', 'RJHIC'], account: '77880011', again: '77880011' })
    await tap(button())
    expect(tipLines()).toEqual(['Receiving channel: RJHIC', 'Receiving account: 77880011', 'Payee: Siti Aminah'])
    await tap(t('tip-confirm'))
    await vi.waitFor(() => expect(stackRoutes()).toEqual([RESULT]))
    expect(calls.to(PAY)[0]).toMatchObject({ mobile: '', accountTaxId: '', transferCode: 'RJHIC' })
  })

  it('shows a prefilled private payee with the account to type again', async () => {
    await signIn('clerk')
    await open(`orderNum=${MY_KNOWN}`)
    expect(t('private-layout')).not.toBeNull()
    expect(field('accountNo').value).toBe('1122334455')
    // Only the first account field is prefilled. The user has to type the number again, and the
    // button waits for that.
    expect(field('accountNoAga').value).toBe('')
    expect(button().disabled).toBe(true)
    await typeInto(field('accountNoAga'), '1122334455')
    expect(button().disabled).toBe(false)
  })

  it('confirms a company payee in the popup too, with its fields locked', async () => {
    await signIn('clerk')
    const calls = recordCalls()
    await open(`orderNum=${MY_COMPANY}`)
    expect(t('company-layout')).not.toBeNull()
    expect(field('accountName').readOnly).toBe(true)
    expect(field('accountNo').readOnly).toBe(true)
    expect(field('accountNoAga')).toBeNull()
    expect(t('pick-bank')).toBeNull()
    expect(byText('Company Account Number')).toBeDefined()

    await tap(button())
    // The first tap only opens the popup. Cancelling it must leave the form able to open it again
    // and pay, as the next steps do.
    expect(calls.to(PAY)).toEqual([])
    expect(tipLines()).toEqual(['Bank Name: HLBB', 'Company Account Number: 5566778899', 'Company Name: Klang Valley Phones Sdn Bhd'])
    await tap(t('tip-cancel'))
    await tap(button())
    await tap(t('tip-confirm'))
    await vi.waitFor(() => expect(stackRoutes()).toEqual([RESULT]))
    // The tax number and phone go out although the popup does not list them, and the phone is kept
    // because the payee is a company.
    expect(calls.to(PAY)).toEqual([
      { orderNum: MY_COMPANY, accountNo: '5566778899', accountName: 'Klang Valley Phones Sdn Bhd', accountTaxId: '201901012345', transferCode: 'HLBB', mobile: '60323456789' },
    ])
  })

  it('keeps the popup and every entry when the payout is refused, and unlocks Confirm', async () => {
    await signIn('clerk')
    const toasts = recordToasts()
    server.use(http.post(api(PAY), () => fail('PY1009', 'The bank is closed for maintenance')))
    await open(`orderNum=${MY_PRIVATE}`)
    await fillPrivate({ name: 'Siti Aminah', bank: ['cimb', 'CIMB'], account: '77880011', again: '77880011' })
    await tap(button())
    await tap(t('tip-confirm'))
    expect(toasts()).toEqual(['The bank is closed for maintenance'])
    expect(t('payee-tip')).not.toBeNull()
    // Confirm is locked while a payout is being sent, so a refusal has to release it or the user
    // could not try again.
    expect((t('tip-confirm') as HTMLButtonElement).disabled).toBe(false)
    expect(field('accountNoAga').value).toBe('77880011')
    expect(stackRoutes()).toEqual([PAGE])
  })

  it.each([
    ['an order of another store', '202701020011', 'The order does not exist'],
    ['an order not waiting for payment', '202701010001', 'The order is not waiting for payment'],
  ])('shows the refusal of %s as the page\'s failure, with nothing to pay', async (_name, orderNum, message) => {
    // The first order is the one the Thai clerk pays in the tests above, so this clerk must not
    // see it. The refusal takes the place of the form: no button and no account field remain.
    await signIn('clerk')
    await open(`orderNum=${orderNum}`)
    expect(byText(message)).toBeDefined()
    expect(button()).toBeNull()
    expect(field('accountNo')).toBeNull()
  })

  it('goes on to the result of an order already paid, saying so', async () => {
    await signIn('clerk')
    const toasts = recordToasts()
    // The mock's clock is then moved on by 10_000, so the payout counts as paid when the page
    // opens. Without that step the page would report a payout that has merely started, as the
    // reload test below expects.
    await startPayout(MY_PRIVATE)
    ;(db.payout as PayoutTables).clockOffset += 10_000
    await open(`orderNum=${MY_PRIVATE}`)
    await vi.waitFor(() => expect(stackRoutes()).toEqual([RESULT]))
    expect(toasts()).toEqual(['This order has been paid: here is its transfer result'])
    expect(payouts()).toHaveLength(1)
  })

  it.each([
    ['the back arrow', async () => tap($('.header-nav__back'))],
    ['the system back', async () => {
      window.dispatchEvent(new PopStateEvent('popstate'))
      await settle()
    }],
  ])('relaunches home on %s', async (_name, back) => {
    await signIn('clerk')
    // The result page lies beneath the form, yet back has to end on the home page alone: here it
    // relaunches and does not pop to the page below.
    await openStack(`${RESULT}`, [RESULT, WALLET_LIST, HOME])
    const { navigateTo } = await import('@/platform/pageStack')
    await navigateTo({ url: `/${PAGE}?orderNum=${MY_PRIVATE}` })
    await settle()
    expect(stackRoutes()).toEqual([RESULT, PAGE])
    await back()
    expect(stackRoutes()).toEqual([HOME])
  })
})

describe('back from the payee form opened by "Pay now"', () => {
  it.each([
    ['the back arrow', async () => tap($('.header-nav__back'))],
    ['the system back', async () => {
      window.dispatchEvent(new PopStateEvent('popstate'))
      await settle()
    }],
  ])('returns to the Order tab on %s', async (_name, back) => {
    await signIn('clerk')
    const ORDER_TAB = 'pages/order/index/index'
    // Here the Order tab lies beneath the form, and back returns to it. Together with the relaunch
    // test above this shows that the way back depends on the page the form was opened from.
    await openStack(ORDER_TAB, [ORDER_TAB, RESULT, HOME])
    const { navigateTo } = await import('@/platform/pageStack')
    await navigateTo({ url: `/${PAGE}?orderNum=${MY_PRIVATE}` })
    await settle()
    await back()
    expect(stackRoutes()).toEqual([ORDER_TAB])
  })
})

describe('payee fields', () => {
  const MY = { name: 'Siti Aminah', bank: ['cimb', 'CIMB'] as [string, string], account: '77880011', again: '77880011' }
  // Each row spoils or varies one good entry; null means that it must pass. '12.3456789' has a
  // fitting length and fails for its dot alone. Blanks around a name are trimmed, while a blank
  // inside an account is refused. Full-width digits are accepted and must be sent as plain ones,
  // 77880011.
  it.each<[string, Record<string, string>, string | null]>([
    ['HTML as the name', { name: '<b>Siti</b>' }, 'Please enter the payee\'s name in letters'],
    ['a number as the name', { name: '-100' }, 'Please enter the payee\'s name in letters'],
    ['an emoji in the name', { name: 'Siti 😀' }, 'Please enter the payee\'s name in letters'],
    ['blanks only as the name', { name: '   ' }, 'Please enter the payee\'s name in letters'],
    ['a negative account', { account: '-100', again: '-100' }, 'Please enter the account number: 6 to 20 digits'],
    ['a decimal account', { account: '12.3456789', again: '12.3456789' }, 'Please enter the account number: 6 to 20 digits'],
    ['22 nines', { account: '9'.repeat(22), again: '9'.repeat(22) }, 'Please enter the account number: 6 to 20 digits'],
    ['blanks in the account', { account: '7788 0011', again: '7788 0011' }, 'Please enter the account number: 6 to 20 digits'],
    ['a name in Thai script with blanks around it', { name: '  สมชาย ใจดี ' }, null],
    ['full-width digits', { account: '７７８８００１１', again: '７７８８００１１' }, null],
  ])('%s', async (_name, change, problem) => {
    await signIn('clerk')
    const calls = recordCalls()
    await open(`orderNum=${MY_PRIVATE}`)
    await fillPrivate({ ...MY, ...change })
    const shown = $$('[data-test^="problem-"]').map((el) => el.textContent)
    if (problem) {
      // Exactly one message is expected, even where the same bad account stands in both account
      // fields.
      expect(shown).toEqual([problem])
      expect(button().disabled).toBe(true)
      return
    }
    expect(shown).toEqual([])
    await tap(button())
    await tap(t('tip-confirm'))
    await vi.waitFor(() => expect(stackRoutes()).toEqual([RESULT]))
    expect(calls.to(PAY)[0]).toMatchObject({ accountName: (change.name ?? MY.name).trim(), accountNo: '77880011' })
  })

  // The first ID is one digit short. The second has the right 13 characters, so it is refused for
  // its letters only.
  it.each([
    ['12 digits', '110370001234'],
    ['letters', '11037000123AB'],
  ])('refuses a Thai ID number of %s', async (_name, id) => {
    await signIn('thclerk', 'en_MY')
    await open(`orderNum=${TH_PRIVATE}`)
    await fillPrivate({ name: 'Niran', mobile: '0812345678', id, bank: ['', 'BBL'], account: '1110003', again: '1110003' })
    expect($$('[data-test^="problem-"]').map((el) => el.textContent)).toEqual(['Please enter the 13-digit ID number'])
    expect(button().disabled).toBe(true)
  })
})

describe('a payout whose reply is lost or refused', () => {
  async function confirmPayout() {
    await open(`orderNum=${MY_PRIVATE}`)
    await fillPrivate({ name: 'Siti Aminah', bank: ['cimb', 'CIMB'], account: '77880011', again: '77880011' })
    await tap(button())
    await tap(t('tip-confirm'))
  }

  it.each([
    // The hung reply times out after 10 s, by when the demo bank has paid the customer.
    ['lost after the backend took it', 'lost', 'The payout of this order has already started: here is where it stands'],
    ['hung after the backend took it', 'hung', 'This order has been paid: here is its transfer result'],
  ])('%s: goes on to the result, with one payout', async (_name, how, toast) => {
    // With shouldAdvanceTime the fake clock also runs along with real time, so waits still finish,
    // while the test can jump over the long timeout.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await signIn('clerk')
    const toasts = recordToasts()
    server.use(http.post(api(PAY), async ({ request }) => {
      // The request is sent on to the mock's own handler, which records the payout; `once` keeps
      // this override from catching it again. Only afterwards is the reply withheld or broken, so
      // the backend has the payout while the form doesn't know it.
      await fetch(request.clone())
      if (how === 'hung') await delay('infinite')
      return Response.error()
    }, { once: true }))
    await confirmPayout()
    if (how === 'hung') await vi.advanceTimersByTimeAsync(10_000)
    await vi.waitFor(() => expect(stackRoutes()).toEqual([RESULT]))
    expect(toasts()).toEqual([toast])
    expect(payouts()).toHaveLength(1)
  })

  it('a payout refused as already in transfer (started meanwhile from another phone) goes on to the result', async () => {
    await signIn('clerk')
    const toasts = recordToasts()
    const calls = recordCalls()
    await open(`orderNum=${MY_PRIVATE}`)
    await fillPrivate({ name: 'Siti Aminah', bank: ['cimb', 'CIMB'], account: '77880011', again: '77880011' })
    // Started after the form was opened and filled, so the page saw an order still to be paid and
    // the clash first shows on Confirm. The two requests counted below are this one and the form's
    // refused one.
    await startPayout(MY_PRIVATE)
    await tap(button())
    await tap(t('tip-confirm'))
    await vi.waitFor(() => expect(stackRoutes()).toEqual([RESULT]))
    expect(calls.to(PAY)).toHaveLength(2)
    expect(toasts()).toEqual(['The payout of this order has already started: here is where it stands'])
    expect(payouts()).toHaveLength(1)
  })

  it('a lost reply of a payout the backend never took keeps the form, says so and frees Confirm', async () => {
    await signIn('clerk')
    const toasts = recordToasts()
    // For the form this is the same network error as the lost reply above, but no request gets
    // through to record a payout. The form must therefore find out how the order stands before
    // choosing between the result page and another try.
    server.use(http.post(api(PAY), () => Response.error()))
    await confirmPayout()
    await vi.waitFor(() => expect(toasts()).toEqual(['Network malfunction, please try again']))
    expect(stackRoutes()).toEqual([PAGE])
    expect((t('tip-confirm') as HTMLButtonElement).disabled).toBe(false)
    expect(payouts()).toHaveLength(0)
  })

  it('reopened in the middle of a payout (a reload), goes on to its result', async () => {
    await signIn('clerk')
    const toasts = recordToasts()
    await startPayout(MY_PRIVATE)
    await open(`orderNum=${MY_PRIVATE}`)
    await vi.waitFor(() => expect(stackRoutes()).toEqual([RESULT]))
    expect(toasts()).toEqual(['The payout of this order has already started: here is where it stands'])
    expect(payouts()).toHaveLength(1)
  })
})

describe('bank picker', () => {
  it('marks the pick, forgets it on the close icon and keeps the search between openings', async () => {
    await signIn('clerk')
    await open(`orderNum=${MY_PRIVATE}`)
    await pickBank('rjhic', 'RJHIC')
    await tap(t('pick-bank'))
    expect(field('bankSearch').value).toBe('rjhic')
    // Two banks in the list share this code. The pick is known by code, so both rows are checked.
    expect($$('[data-test="bank-name"]').map((el) => el.textContent)).toEqual(['RJHIC', 'RJHIC'])
    expect($$('[data-test="bank-picker"] mark').map((m) => m.textContent)).toEqual(['RJHIC', 'RJHIC'])
    expect($$('[data-test="bank-checked"]')).toHaveLength(2)
    // Closing with the icon drops the check marks in the picker, but the code already taken into
    // the form stays.
    await tap(t('bank-picker-close'))
    await tap(t('pick-bank'))
    expect($$('[data-test="bank-checked"]')).toHaveLength(0)
    expect(t('transfer-code')?.textContent).toBe('RJHIC')
  })

  it('draws a typed search as text, never as markup', async () => {
    await signIn('clerk')
    await open(`orderNum=${MY_PRIVATE}`)
    await tap(t('pick-bank'))
    await typeInto(field('bankSearch'), '<img src=x onerror=alert(1)>')
    expect($$('[data-test="bank-row"]')).toHaveLength(0)
    // The search ignores case and matches anywhere in the code, as ICBK shows. The marked part
    // keeps the bank's own spelling, so typing 'Bk' marks 'BK'.
    await typeInto(field('bankSearch'), 'Bk')
    expect($$('[data-test="bank-name"]').map((el) => el.textContent)).toEqual(['BKCH', 'BKRM', 'BKKB', 'ICBK'])
    expect($$('[data-test="bank-picker"] mark').map((m) => m.textContent)).toEqual(['BK', 'BK', 'BK', 'BK'])
    expect($$('[data-test="bank-picker"] img[src="x"]')).toHaveLength(0)
  })
})

describe('withdrawal', () => {
  beforeEach(() => signIn('clerk'))

  it('opens without an order number as a private payee with what the backend holds withdrawable, then the wallet list', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const toasts = recordToasts()
    const calls = recordCalls()
    // A made-up amount in the address is never what is shown as withdrawn: the clerk's withdrawable entries are 30 and 14.5.
    await open('name=Aida Clerk&phone=60123456701&idCard=placeholder&availableAmount=99999.99')
    expect(t('private-layout')).not.toBeNull()
    expect(t('payee-amount')?.textContent).toBe('RM 44.50')
    expect(document.body.textContent).not.toContain('99,999.99')
    expect(field('accountName').value).toBe('Aida Clerk')
    // Without an order number there is no order amount to ask for; the wallet supplies the amount
    // instead.
    expect(calls.to('/recycle/order/v3/waitPayAmount')).toEqual([])

    await fillPrivate({ bank: ['mfbb', 'MFBB'], account: '55440022', again: '55440022' })
    await tap(button())
    await tap(t('tip-confirm'))
    // The phone is sent for this private payee in Malaysia too: blanking it belongs to order
    // payouts and does not apply to a withdrawal.
    expect(calls.to(WITHDRAW)).toEqual([{ accountNo: '55440022', accountName: 'Aida Clerk', accountTaxId: '', transferCode: 'MFBB', mobile: '60123456701' }])
    expect(calls.to(PAY)).toEqual([])
    expect(toasts()).toEqual(['[Withdrawal has been initiated, progress can be checked in the withdrawal record]'])
    // The form stays in place while the toast can be read. The wallet list opens 2 seconds later
    // on top of it, so going back leads to the form again.
    expect(stackRoutes()).toEqual([PAGE])
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    expect(stackRoutes()).toEqual([PAGE, WALLET_LIST])
    expect(getCurrentPages()[1].options).toEqual({ index: '2' })
    await navigateBack()
    await settle()
    expect(stackRoutes()).toEqual([PAGE])
  })

  it('shows a failed read of the withdrawable amount as the page\'s failure, and Reload reads it again', async () => {
    // The failure is spent on the first read, so Reload gets the real balance. Until then neither
    // an amount nor a button may show, though the address offers an amount.
    server.use(http.get(api('/recycle/sale/wallet/getSaleWallet'), () => fail('9001', 'The wallet is not available'), { once: true }))
    await open('name=Aida Clerk&phone=60123456701&availableAmount=99999.99')
    expect(t('payee-amount')).toBeNull()
    expect(t('footer-btn')).toBeNull()
    expect(document.body.textContent).toContain('The wallet is not available')
    await tap(byText('Reload'))
    await settle()
    expect(t('payee-amount')?.textContent).toBe('RM 44.50')
  })

  it('shows why a withdrawal was refused', async () => {
    const toasts = recordToasts()
    setStorageSync('nation', 'mas')
    // The switch empties the wallet in the mock backend. A zero amount does not stop the form from
    // being confirmed, so the refusal comes from the backend and its message has to reach the
    // user.
    db.switches.walletZero = true
    await open('name=Aida Clerk&phone=60123456701&availableAmount=0')
    await fillPrivate({ bank: ['mfbb', 'MFBB'], account: '55440022', again: '55440022' })
    await tap(button())
    await tap(t('tip-confirm'))
    expect(toasts()).toEqual(['There is no balance to withdraw'])
    expect(stackRoutes()).toEqual([PAGE])
  })
})
