import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { delay, http } from 'msw'
import { server } from '~mock/node'
import { api, ok } from '~mock/envelope'
import { SLOW_ACCOUNT } from '~mock/fixtures/payout'
import { saleWalletApi } from '@/api/saleWalletApi'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/pageStack'
import { signIn, stackRoutes } from '@/test/app'
import { openStack } from '@/test/stack'
import { recordCalls, recordToasts, settle, tap } from '@/test/helpers'
import { getStatus } from './payResult'

const PAGE = 'packOrder/pages/payment/payResult'
const PAYEE = 'packOrder/pages/payment/accountInfo'
const HOME = 'pages/home/index/index'
const DETAIL = 'pages/order/orderDetailNew/orderDetailNew'
const TRADES = '/recycle/order/v3/getSaleTradeResult'
const ORDER = '/recycle/order/v3/withPromotion'
const TH_PRIVATE = '202701020011'
const MY_UNBOOKABLE = '202701020004'

const $ = (sel: string) => document.querySelector<HTMLElement>(sel)
const $$ = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)]
const t = (test: string) => $(`[data-test="${test}"]`)
const textOf = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim() ?? ''
const status = () => textOf(t('pay-status'))
const button = () => t('footer-btn') as HTMLButtonElement | null

async function later(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}

async function open(orderNum: string) {
  await openStack(`${PAGE}?orderNum=${orderNum}`, [PAYEE, HOME, DETAIL])
  await settle()
}

async function startPayout(orderNum: string, accountNo = '0123456789', account: Record<string, string> = {}) {
  const body = { orderNum, accountNo, accountName: 'Niran Saetang', accountTaxId: '1103700012345', transferCode: 'KBANK', mobile: '0812345678', ...account }
  const res = await saleWalletApi.getPayUrl(body)
  expect(res.data.code).toBe('0000')
}

const record = (actTradeStatus: number, more: Record<string, unknown> = {}) => ({
  actTradeStatus, accountName: 'Niran Saetang', accountNo: '0123456789', transferCode: 'KBANK', orderNum: TH_PRIVATE, failReason: '', actualPayAmount: 980.5, ...more,
})

/** The transfer poll answers these records, one reply after another (the last one for ever). */
function tradesAnswer(...replies: unknown[][]) {
  let n = 0
  server.use(http.get(api(TRADES), () => ok({ amount: 980.5, tradeRecords: replies[Math.min(n++, replies.length - 1)] })))
}

beforeEach(async () => {
  // The clock also runs on by itself, as the page stack's own turns need; every count below allows for that.
  vi.useFakeTimers({ shouldAdvanceTime: true })
  await signIn('thclerk', 'en_MY')
})
afterEach(() => vi.useRealTimers())

describe('transfer state', () => {
  it.each([
    ['nothing recorded yet', [], 0],
    ['one still in transfer among succeeded', [2, 1, 2], 0],
    ['all failed', [3, 3], 2],
    ['all succeeded', [2, 2], 1],
    ['one of each', [2, 3], 3],
    ['only unknown statuses', [4, 0], 0],
    ['an unknown status among succeeded', [2, 4], 0],
    ['an unknown status among failed', [3, 4], 0],
    ['statuses as text', ['2', '3'], 3],
  ])('%s', (_name, statuses, expected) => {
    expect(getStatus(statuses.map((s) => ({ actTradeStatus: s as number })))).toBe(expected)
  })
})

describe('transfer result page', () => {
  it('follows the payout from in transfer to paid, then the courier booking, and goes home', async () => {
    await startPayout(TH_PRIVATE)
    const calls = recordCalls()
    await open(TH_PRIVATE)
    expect(status()).toBe('Transfer in progress')
    expect(button()).toBeNull()

    await later(1000)
    expect(status()).toBe('Transfer in progress.')
    expect(textOf(t('transfer-card'))).toContain('PayeeNiran Saetang')
    expect(textOf(t('transfer-card'))).toContain('Receiving amount฿ 980.50')
    expect(textOf(t('transfer-card'))).toContain('It takes 1-5 minutes to process the remittance, please wait')

    await later(4000)
    expect(status()).toBe('Transfer successful ฿ 980.50')
    expect(textOf($('.loading-page'))).toBe('Logistics ordering...')
    expect($$('[data-test="number-box"]').map((b) => b.textContent)).toEqual([...'020011'])
    expect(textOf(button())).toBe('Return to homepage')
    const polls = calls.to(TRADES).length

    await later(4000)
    expect($('.loading-page')).toBeNull()
    expect(textOf(t('booking-card'))).toBe(
      'Appointment is being made for J&T Express to pick up the itemPlease wait patiently...Siam Square Mobile 0812345670254 Phaya Thai Road, Pathum Wan, Bangkok 10330',
    )
    const bookingPolls = calls.to(ORDER).length
    await later(5000)
    expect(calls.to(TRADES)).toHaveLength(polls)
    expect(calls.to(ORDER)).toHaveLength(bookingPolls)

    await tap(button())
    expect(stackRoutes()).toEqual([HOME])
  })

  it('reads an empty first reply as a payout still in transfer and polls on', async () => {
    tradesAnswer([], [record(1)])
    const calls = recordCalls()
    await open(TH_PRIVATE)
    await later(1000)
    expect(status()).toBe('Transfer in progress.')
    expect(t('transfer-card')).toBeNull()
    expect(button()).toBeNull()
    await later(1000)
    expect(calls.to(TRADES)).toHaveLength(2)
    expect(t('transfer-card')).not.toBeNull()
  })

  it('shows a partly paid payout card by card, what failed and what is still owed, and offers to fill in again', async () => {
    tradesAnswer([record(2, { actualPayAmount: 490.25, payableAmount: 490.25 }), record(3, { actualPayAmount: 0, payableAmount: 490.25, failReason: 'Daily limit exceeded' })])
    await open(TH_PRIVATE)
    await later(1000)
    const cards = $$('[data-test="record-card"]').map(textOf)
    expect(cards).toHaveLength(2)
    expect(cards[0]).toMatch(/^Transfer successfulPayeeNiran SaetangReceiving amount฿ 490.25Receiving channelKBANK/)
    expect(cards[0]).not.toContain('Reason for failure')
    expect(cards[1]).toMatch(/^Transfer failed.*Receiving amount฿ 490.25Reason for failureDaily limit exceeded/)
    expect(cards[1]).toContain('please contact Vantori.')
    expect(textOf(t('still-owed'))).toBe('Still owed to the customer ฿ 490.25')
    expect(textOf(button())).toBe('Fill in again')
  })

  it('follows a payout the demo bank answers with an unknown status as one still in transfer, never offering to pay again', async () => {
    await startPayout(TH_PRIVATE, '4000000003')
    const calls = recordCalls()
    await open(TH_PRIVATE)
    await later(7000)
    expect(status()).toMatch(/^Transfer in progress/)
    expect(button()).toBeNull()
    const polls = calls.to(TRADES).length
    await later(2000)
    expect(calls.to(TRADES).length).toBeGreaterThan(polls)
    await later(60_000)
    expect(textOf(button())).toBe('Check transfer results')
    await tap(button())
    expect(stackRoutes()).toEqual([PAGE])
  })

  it('ends on a failed transfer with "Fill in again", which reopens the payee form', async () => {
    tradesAnswer([record(3, { failReason: 'The receiving account does not exist' })])
    const calls = recordCalls()
    await open(TH_PRIVATE)
    await later(1000)
    expect(status()).toBe('Transfer failed')
    expect(textOf(t('failed-card'))).toContain('Reason for failureThe receiving account does not exist')
    await later(3000)
    expect(calls.to(TRADES)).toHaveLength(1)
    await tap(button())
    expect(stackRoutes()).toEqual([PAYEE])
    expect(getCurrentPages()[0].options).toEqual({ orderNum: TH_PRIVATE })
  })

  it('shows every character of an order number shorter than six in the notice boxes', async () => {
    server.use(http.get(api(TRADES), () => ok({ amount: 5, tradeRecords: [record(2)] })))
    await open('A12')
    await later(1000)
    expect($$('[data-test="number-box"]').map((b) => b.textContent)).toEqual(['A', '1', '2'])
  })

  it('after 60 s in transfer offers a check, which tells the clerk and locks itself for 2 s', async () => {
    await startPayout(TH_PRIVATE, SLOW_ACCOUNT)
    const toasts = recordToasts()
    const calls = recordCalls()
    await open(TH_PRIVATE)
    await later(58_000)
    expect(button()).toBeNull()
    await later(2000)
    expect(textOf(button())).toBe('Check transfer results')
    const polls = calls.to(TRADES).length
    expect(polls).toBeGreaterThanOrEqual(58)
    await later(5000)
    expect(calls.to(TRADES)).toHaveLength(polls)

    await tap(button())
    expect(toasts()).toEqual(['Unable to verify the remittance at this time. Please try again.'])
    expect(button()!.disabled).toBe(true)
    await tap(button())
    expect(calls.to(TRADES)).toHaveLength(polls + 1)
    await later(2000)
    expect(button()!.disabled).toBe(false)
  })

  it('sends no poll while the last one is out', async () => {
    let n = 0
    server.use(http.get(api(TRADES), async () => {
      n++
      await delay(2500)
      return ok({ amount: 980.5, tradeRecords: [record(1)] })
    }))
    await open(TH_PRIVATE)
    await later(10_000)
    // One tick a second would have sent ten.
    expect(n).toBeGreaterThanOrEqual(2)
    expect(n).toBeLessThanOrEqual(4)
  })

  it('keeps a settled payout when a poll that was out before it answers late', async () => {
    let tapped = false
    const opened = Date.now()
    server.use(http.get(api(TRADES), async () => {
      if (tapped) return ok({ amount: 980.5, tradeRecords: [record(2)] })
      // The last poll before the deadline is slow: its reply comes after the check's.
      if (Date.now() - opened >= 58_500) await delay(8000)
      return ok({ amount: 980.5, tradeRecords: [record(1)] })
    }))
    await open(TH_PRIVATE)
    await later(60_000)
    expect(textOf(button())).toBe('Check transfer results')
    tapped = true
    await tap(button())
    expect(status()).toBe('Transfer successful ฿ 980.50')
    await later(9000)
    expect(status()).toBe('Transfer successful ฿ 980.50')
    expect(textOf(button())).toBe('Return to homepage')
  })

  it('leaves for the order details when the courier booking fails', async () => {
    await signIn('clerk')
    await startPayout(MY_UNBOOKABLE, '7788', { accountName: 'Siti Aminah', accountTaxId: '', transferCode: 'CIMB', mobile: '' })
    await open(MY_UNBOOKABLE)
    await later(5000)
    expect(status()).toMatch(/^Transfer successful/)
    await later(4000)
    expect(stackRoutes()).toEqual([DETAIL])
    expect(getCurrentPages()[0].options).toEqual({ orderNum: MY_UNBOOKABLE })
    expect(t('booking-card')).toBeNull()
  })

  it('ends a booking poll that never hears a decision', async () => {
    tradesAnswer([record(2)])
    server.use(http.get(api(ORDER), () => ok({ storeAddress: { name: 'Siam Square Mobile', phone: '0812345670', address: 'Bangkok' }, logisticsDto: null })))
    const calls = recordCalls()
    await open(TH_PRIVATE)
    await later(1000)
    expect($('.loading-page')).not.toBeNull()
    await later(120_000)
    expect($('.loading-page')).toBeNull()
    expect(textOf(t('booking-card'))).toContain('Please wait patiently...')
    const polls = calls.to(ORDER).length
    await later(5000)
    expect(calls.to(ORDER)).toHaveLength(polls)
  })

  it('polls only while it is shown, and nothing after it is left', async () => {
    tradesAnswer([record(1)])
    const calls = recordCalls()
    await open(TH_PRIVATE)
    await later(2000)
    expect(calls.to(TRADES)).toHaveLength(2)
    await navigateTo({ url: `/${HOME}` })
    await later(5000)
    expect(calls.to(TRADES)).toHaveLength(2)
    await navigateBack()
    await later(1000)
    expect(calls.to(TRADES)).toHaveLength(3)
    await tap($('.header-nav__back'))
    expect(stackRoutes()).toEqual([HOME])
    await later(5000)
    expect(calls.to(TRADES)).toHaveLength(3)
  })
})
