/*
 * Works two order flows from their addresses, against orders made beforehand through the backend's
 * test endpoints. The pick-up flow picks a slot, books it and then asks the backend how many
 * bookings it holds; the refund flow pays twice and follows the result page to success. Both
 * install the page's clock before signing in, so that the app's timers and dates run on it from
 * the start.
 */
import { expect, type Page, runClockUntil, signInToHome, test } from './support'

/**
 * The order pages no screen opens, reached by their addresses as the clerk
 * would be sent there: a courier pick-up booked for tomorrow at 17:00, and a
 * return paid back in two QR paybacks until the platform reports success.
 */
const PICK_UP = 'pages/order/orderSelectPickUpTime/orderSelectPickUpTime'
const BOOKED = 'pages/order/orderLogisticsSuccess/orderLogisticsSuccess'
const STATUS = 'pages/order/orderRefund/selectDeliverStatus/selectDeliverStatus'
const PAY = 'pages/order/orderRefund/scanCode/scanCode'
const RESULT = 'pages/order/orderRefund/refundResult/refundResult'

/**
 * Keeps a lookup inside one route's own element, so a like-named part of another page in the
 * document cannot match.
 */
const shown = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

/**
 * A change of the hash alone does not load the document again; the reload makes the app start from
 * the given address.
 */
async function openAt(page: Page, address: string) {
  await page.goto(`/#/${address}`)
  await page.reload()
}

test('a pick-up booked for tomorrow at 17:00', async ({ page, request }) => {
  const made = await (await request.post('/test/orders/failed-booking', { data: { bookable: true } })).json()
  const orderNum = made.data.orderNum as string
  const today = new Date()
  // The hour is fixed at 10:00 while the date stays the real one, so the slots on offer do not
  // hang on when the test runs.
  today.setHours(10, 0, 0, 0)
  await page.clock.install({ time: today })
  await signInToHome(page)
  // Without encoding, the "&" in the name would end that parameter and the "#" in the address
  // could be read as a fragment; "Aida & Co" travels as "Aida%20%26%20Co".
  const e = encodeURIComponent
  await openAt(page, `${PICK_UP}?orderNum=${orderNum}&name=${e('Aida & Co')}&phone=60123456701&address=${e('12 Jalan Bukit Bintang #3')}`)

  const pickUp = shown(page, PICK_UP)
  await expect(pickUp.locator('[data-test="contact"]')).toContainText('Aida & Co 60123456701')
  await pickUp.locator('[data-test="time-row"]').click()
  const picker = page.locator('[data-test="picker"]')
  await expect(picker.locator('[data-test="day"]')).toHaveCount(3)
  await picker.locator('[data-test="day"]', { hasText: /Tomorrow$/ }).click()
  await picker.locator('[data-test="hour"]', { hasText: '17:00 - 18:00' }).click()
  await expect(picker).toBeHidden()
  // From 10:00, 24 hours on is still the next calendar day even when the clocks shift by an hour
  // that night.
  const tomorrow = new Date(today.getTime() + 24 * 3600 * 1000)
  const pad = (n: number) => String(n).padStart(2, '0')
  // Built from local date parts, as toISOString would give the UTC day, which can differ. Months
  // count from 0, so January's 0 becomes "01".
  const ymd = `${tomorrow.getFullYear()}-${pad(tomorrow.getMonth() + 1)}-${pad(tomorrow.getDate())}`
  await expect(pickUp.locator('[data-test="slot"]')).toHaveText(`${ymd} 17:00-18:00`)
  // Waited for from before the tap, so a quick reply is not missed.
  const bookingReply = page.waitForResponse((r) => r.url().includes('/recycle/order/v3/reservationLogistics'))
  await pickUp.locator('[data-test="book"]').click()
  await expect(page.getByText('Booking~')).toBeVisible()
  await bookingReply
  // Taps while the booking waits for its confirmation book nothing more.
  await pickUp.locator('[data-test="book"]').click({ force: true })
  const booked = shown(page, BOOKED)
  // The confirmation is waited for on the page's clock, from a reply the page may not have read yet.
  await runClockUntil(page, 2000, () => expect(booked.locator('[data-test="booked"]')).toContainText('Booking successful', { timeout: 1000 }))
  await expect(booked.locator('[data-test="booked-time"]')).toHaveText(`Pickup time: ${new Intl.DateTimeFormat('en-GB', { day: 'numeric', month: 'short' }).format(tomorrow)} 17:00-18:00`)
  await expect(booked.locator('[data-test="booked-contact"]')).toContainText('12 Jalan Bukit Bintang #3')
  const bookings = (await (await request.get('/test/orders/bookings')).json()).data as string[]
  // The backend's own list settles it: a second booking from the forced tap would make this 2.
  expect(bookings.filter((n) => n === orderNum)).toHaveLength(1)
})

test('a return paid back in two paybacks ends "Refund successful"', async ({ page, request }) => {
  const made = await (await request.post('/test/orders/refundable', { data: { twoPaybacks: true } })).json()
  const orderNum = made.data.orderNum as string
  await page.clock.install()
  await signInToHome(page)
  await openAt(page, `${STATUS}?orderNum=${orderNum}&reason=${encodeURIComponent('Customer requests a return order')}`)

  await shown(page, STATUS).getByRole('button', { name: 'Not picked up' }).click()
  await expect(page.getByText('Please note that the current order return requires two scan code payments')).toBeVisible()
  await page.getByRole('button', { name: 'I know' }).click()
  const pay = shown(page, PAY)
  await expect(pay.locator('[data-test="amount"]')).toHaveText('RM 1,200')
  await expect(pay.locator('[data-test="qr"]')).toBeVisible()

  // The payment is reported to the backend before the button is tapped, so the check the tap sets
  // off can find it paid.
  await request.post('/test/orders/pay-refund', { data: { orderNum } })
  await pay.getByRole('button', { name: 'I have paid, next payment' }).click()
  await expect(pay.locator('[data-test="amount"]')).toHaveText('RM 115')
  await expect(pay.locator('[data-test="what"]')).toHaveText('Please pay for the activity subsidy + surcharge coupon')

  await request.post('/test/orders/pay-refund', { data: { orderNum } })
  // A second paid check within 1.5 s of the first is taken for the same tap.
  await page.clock.fastForward(1600)
  await pay.getByRole('button', { name: 'I have paid', exact: true }).click()
  const result = shown(page, RESULT)
  await expect(result.locator('[data-test="result"]')).toContainText('Refund in progress')
  // The result page's wait is skipped on the page's clock, after "in progress" has been seen;
  // jumping sooner could pass over that state.
  await page.clock.fastForward(3000)
  await expect(result.locator('[data-test="result"]')).toContainText('Refund successful, can be viewed in order details')
  await result.getByRole('button', { name: 'View order' }).click()
  await expect(page).toHaveURL(new RegExp(`#/pages/order/orderDetailNew/orderDetailNew\\?orderNum=${orderNum}$`))
})
