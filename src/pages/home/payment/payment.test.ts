/*
 * Runs the payment, payment result and paid pages through the app's page stack against the mock
 * backend. Each page test signs in, opens an equipment page underneath, sets the clock to
 * 2027-01-03 10:00 and navigates to the page under test; from there time moves only when the test
 * advances it, so polls happen on demand. Replies come from msw handlers that a test may replace
 * before opening the page, and the checks read the DOM of one route, the page stack and the
 * recorded calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '~mock/node'
import { db } from '~mock/db'
import { api, ok } from '~mock/envelope'
import { getCurrentPages, navigateTo } from '@/platform/pageStack'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { signIn, stackRoutes } from '@/test/app'
import { recordCalls, recordToasts, settle, tap } from '@/test/helpers'
import { openStack } from '@/test/stack'
import { pickupTimeOf } from '@/component/behaviors/earlierPayment'

// The picture is just the text in base64, so a test can decode the image source and read which
// address the page wanted drawn.
vi.mock('@/platform/qrcode', () => ({ drawQrCode: async (text: string) => `data:image/png;base64,${btoa(text)}` }))

const PAYMENT = 'pages/home/payment/payment'
const RESULT = 'pages/home/paymentResult/paymentResult'
const PAID = 'pages/home/alreadyPayReserveLogistics/alreadyPayReserveLogistics'
const HOME = 'pages/home/index/index'
const BELOW = 'pages/home/equipment/equipment'
const ORDER = '202701020001'
const TRADES = '/recycle/order/v3/getSaleTradeResult'
const RENEW = '/recycle/order/v3/reCreateFailPayUrl'

/**
 * Binds a selector to one route, so an element of another page in the stack cannot be matched by
 * mistake.
 */
const on = (route: string) => (sel: string) => document.querySelector<HTMLElement>(`[data-route="${route}"] ${sel}`)
const norm = (el?: Element | null) => el?.textContent?.replace(/\s+/g, ' ').trim() ?? ''

async function open(route = PAYMENT, query = `orderNum=${ORDER}`) {
  await signIn('clerk')
  await openStack(`/${BELOW}`, [BELOW, HOME])
  // The clock is taken over after sign-in and the first page, which run on real timers. Date is
  // faked as well, because the words Today and Tomorrow depend on the current day.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
  vi.setSystemTime(new Date('2027-01-03T10:00:00'))
  await navigateTo({ url: `/${route}?${query}` })
  await settle()
}

const advance = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}


afterEach(() => {
  vi.useRealTimers()
  location.hash = ''
})

describe('the pick-up time', () => {
  const words = { today: 'Today', tomorrow: 'Tomorrow' }
  const now = new Date('2027-01-03T10:00:00')
  // The window lasts one hour: 14:00 gives 14:00-15:00, and 23:00 ends at 24:00, not at 0:00. An
  // hour below ten loses its leading zero, a day after tomorrow gets no word, and an empty time
  // stays empty.
  it.each([
    ['2027-01-03 14:00:00', '2027-01-03 (Today) 14:00-15:00'],
    ['2027-01-04 09:00:00', '2027-01-04 (Tomorrow) 9:00-10:00'],
    ['2027-01-05 23:00:00', '2027-01-05 23:00-24:00'],
    ['', ''],
  ])('%s reads %s', (at, shown) => {
    expect(pickupTimeOf(at, words, now)).toBe(shown)
  })
})

describe('the earlier payment road', () => {
  it('clears the drafts, shows the address as a QR code, polls until the transfer is done and leaves for the paid page', async () => {
    setStorageSync(`orderType${ORDER}`, '1')
    await open()
    const $ = on(PAYMENT)
    expect(getStorageSync(`orderType${ORDER}`)).toBeFalsy()
    expect(norm($('[data-test="qr-amount"]'))).toBe('RM 980.50')
    // Undoes the base64 of the mocked drawing to get back the address inside the code.
    expect(atob($('[data-test="pay-qr"]')!.getAttribute('src')!.split(',')[1])).toContain(`order=${ORDER}`)
    await advance(4000)
    expect(stackRoutes().at(-1)).toBe(PAYMENT)
    await advance(2000)
    expect(stackRoutes()).toEqual([BELOW, PAID])
    // The amount travels unformatted as 980.5, while the page shows it with two decimals as
    // 980.50.
    expect(getCurrentPages().at(-1)!.options).toEqual({ orderNum: ORDER, tradeName: 'Alipay customer', amount: '980.5' })
  })

  it('does not take an empty record list for paid: after 30 polls it offers the link, each tap polling once', async () => {
    server.use(http.get(api(TRADES), () => ok({ amount: 980.5, customerName: '', tradeRecords: [] })))
    const calls = recordCalls()
    const toasts = recordToasts()
    await open()
    // Time for 40 polls at one per 2000 ms, yet 30 are counted: the page stops by itself.
    await advance(2000 * 40)
    expect(stackRoutes().at(-1)).toBe(PAYMENT)
    expect(calls.to(TRADES)).toHaveLength(30)
    await tap(on(PAYMENT)('[data-test="refresh"]'))
    await settle()
    expect(calls.to(TRADES)).toHaveLength(31)
    expect(toasts()).toContain('Payment results have not been obtained yet, please try again after payment')
  })

  it('leads a part-failed payout to the result page, which asks once for a new address and ends on the paid page', async () => {
    db.switches.qrPayoutFails = true
    const calls = recordCalls()
    await open()
    await advance(6000)
    expect(stackRoutes()).toEqual([BELOW, RESULT])
    const $ = on(RESULT)
    await vi.waitFor(() => expect($('[data-test="rescan"]')).toBeTruthy())
    // Half of the 980.50 went through, so both the paid line and the new code read 490.25.
    expect(norm($('[data-test="result-top"]'))).toBe('✓Paid RM 490.25To Alipay customer')
    expect(norm($('[data-test="fail-line"]'))).toBe('Transfers failed: one. Please rescan the QR code below')
    expect(norm($('[data-test="qr-amount"]'))).toBe('RM 490.25')
    expect(calls.to(RENEW)).toHaveLength(1)
    await advance(6000)
    expect(stackRoutes()).toEqual([BELOW, PAID])
  })

  it('asks for a new address only once while the same failed transfers come back', async () => {
    const failed = { actTradeStatus: 3, payableAmount: 100, failReason: 'Limit', orderNum: ORDER, id: 'f1' }
    // Each poll brings back the same three failed transfers of 100, f1 to f3; their 300 together
    // is the amount of the one renewed address.
    server.use(http.get(api(TRADES), () => ok({ amount: 100, customerName: 'Ali', tradeRecords: [failed, { ...failed, id: 'f2' }, { ...failed, id: 'f3' }] })))
    server.use(http.post(api(RENEW), () => ok({ url: 'https://pay.shop.example/x', amount: 300 })))
    const calls = recordCalls()
    await open(RESULT, `orderNum=${ORDER}&tradeName=Ali&amount=300`)
    await advance(2000 * 10)
    expect(calls.to(RENEW)).toHaveLength(1)
    expect(norm(on(RESULT)('[data-test="fail-line"]'))).toBe('Transfers failed: Please rescan the QR code below')
    expect(norm(on(RESULT)('[data-test="result-top"]'))).toBe('!Transfer Failed')
  })

  it('paid page: waits for the courier booking, then shows it with the pick-up time, and goes home', async () => {
    server.use(
      http.get(api('/recycle/order/v3/logisticsInfo'), () => ok({ result: '1', sendStartTime: '2027-01-04 14:00:00' })),
      http.get(api('/recycle/order/v3/withPromotion'), () =>
        ok({ offlineOrder: { orderNum: ORDER }, logisticsDto: { result: '1', mailno: 'JT1' }, storeAddress: { name: 'Bukit Bintang Mobile', phone: '6012', address: 'KL' } }),
      ),
    )
    const calls = recordCalls()
    await open(PAID, `orderNum=${ORDER}&tradeName=Ali&amount=980.5`)
    const $ = on(PAID)
    expect(norm($('[data-test="paid-top"]'))).toBe('✓Paid RM 980.50Give Ali')
    expect(norm($('[data-test="courier"]'))).toContain('Scheduling for SF Express to pick up')
    await advance(3000)
    expect(norm($('[data-test="booking"]'))).toBe('SF Express to pick up:Successful appointment')
    expect(norm($('[data-test="pickup-time"]'))).toBe('Pickup time: 2027-01-04 (Tomorrow) 14:00-15:00')
    expect(norm($('[data-test="mailno"]'))).toBe('Logistics order number: JT1')
    // The boxes hold the last six digits of the order number, one each: 202701020001 gives 0, 2,
    // 0, 0, 0, 1.
    expect([...document.querySelectorAll(`[data-route="${PAID}"] .tips-info__box`)].map((b) => b.textContent)).toEqual('020001'.split(''))
    // Another 30 seconds add no calls, so polling ended once the booking was known.
    await advance(30_000)
    expect(calls.to('/recycle/order/v3/withPromotion')).toHaveLength(2)
    expect(calls.to('/recycle/order/v3/logisticsInfo')).toHaveLength(1)
    await tap($('.b-fixed-btn__btn'))
    await settle()
    expect(stackRoutes()).toEqual([HOME])
  })
})
