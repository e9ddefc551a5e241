/*
 * Drives two payouts through the browser and checks the outcome both on the page and in the
 * backend's own list of payouts. Each test has a hook make its own order, signs in, opens that
 * order by address, then shares the same two steps: the payee form is filled, then confirmed
 * through to the result page. From there the transfer is carried on by moving the payout clock, so
 * each state is read before the next move. The first test starts from an order still to be
 * confirmed, the second directly at the payee form.
 */
import { type APIRequestContext, expect, HOME, type Page, signInToHome, test, useLanguage } from './support'

/**
 * Paying the customer, as a clerk of a Thai store does once an order is
 * settled: a private payee with a Thai bank, confirmed, the transfer
 * followed to its end and the courier booking; and a refused account that
 * leads back to the payee form. The demo's payout clock is moved on by its
 * test hook, so the roads run one after another.
 */
test.describe.configure({ mode: 'serial' })

const THAI_STORE = 'S2001'
const REFUSED_ACCOUNT = '4000000001'

/**
 * Checks the status before reading the body, so a refused hook call stops the test here and not
 * later on a missing field. The type is the caller's word: nothing checks the body against it.
 */
async function data<T>(res: Awaited<ReturnType<APIRequestContext['get']>>): Promise<T> {
  expect(res.ok()).toBe(true)
  return ((await res.json()) as { data: T }).data
}

/**
 * Hands back the raw response unchecked; the page expectations after each call show whether the
 * payout moved on.
 */
const moveClock = (request: APIRequestContext, ms: number) => request.post('/test/payout/clock', { data: { ms } })

/**
 * The hook lists the payouts of other orders too, so only those of this order are counted: 0
 * before any payout, 2 if a double tap had paid twice.
 */
async function payoutsOf(request: APIRequestContext, orderNum: string): Promise<number> {
  const all = await data<{ orderNum: string }[]>(await request.get('/test/payout/payouts'))
  return all.filter((p) => p.orderNum === orderNum).length
}

/**
 * Needs the payee form to be open already. The same account goes into both account fields, as the
 * form asks for it twice.
 */
async function fillThaiPayee(page: Page, account: string) {
  // This field is found by its position among those with the same placeholder, so a new one placed
  // ahead of it would take the name instead.
  await page.getByPlaceholder('Please enter').nth(0).fill('Niran Saetang')
  await page.locator('input[name="mobile"]').fill('0812345678')
  await page.locator('input[name="accountTaxId"]').fill('1103700012345')
  await page.locator('[data-test="pick-bank"]').click()
  const picker = page.locator('[data-test="bank-picker"]')
  await expect(picker.getByText('Please select payment channel')).toBeVisible()
  await picker.getByPlaceholder('Please enter').fill('kbank')
  // Waiting for a single row lets the search settle first, so the click cannot land on a row of
  // the unfiltered list.
  await expect(picker.locator('[data-test="bank-row"]')).toHaveCount(1)
  await picker.locator('[data-test="bank-row"]', { hasText: 'KBANK' }).click()
  await expect(picker).toBeHidden()
  await page.locator('input[name="accountNo"]').fill(account)
  await page.locator('input[name="accountNoAga"]').fill(account)
}

async function confirmPayee(page: Page, orderNum: string) {
  await page.getByRole('button', { name: 'Confirm submission' }).click()
  const tip = page.locator('[data-test="payee-tip"]')
  await expect(tip).toContainText('Please check your receiving account information again to ensure accuracy')
  await expect(tip).toContainText('Receiving channel: KBANK')
  // Two clicks in quick succession try to submit the payee twice; the first test then counts the
  // payouts to see that only one was made.
  await tip.getByRole('button', { name: 'Confirm' }).dblclick()
  await expect(page).toHaveURL(new RegExp(`packOrder/pages/payment/payResult\\?orderNum=${orderNum}$`))
}

test('a settled order paid to a Thai bank: transfer successful, the courier booked, back home', async ({ page, request }) => {
  const orderNum = (await data<{ orderNum: string }>(await request.post('/test/settlement/order', { data: { kind: 'recyclingDirect', storeId: THAI_STORE } }))).orderNum
  await signInToHome(page, 'thclerk')
  // The Thai clerk reads these steps in English.
  await useLanguage(page, 'en_MY')
  // With the app already loaded, an address that differs only after the hash does not load the
  // document again, so the reload below starts the app afresh on this page.
  await page.goto(`/#/pages/home/orderType/orderType?orderNum=${orderNum}`)
  await page.reload()
  await expect(page.locator('[data-test="header-total"]')).toHaveText('฿ 640.35')
  await page.locator('input[name="customerName"]').fill('Niran Saetang')
  await page.locator('input[name="customerMobile"]').fill('0812345678')
  await page.getByRole('button', { name: 'Get verification code' }).click()
  const code = page.locator('input[name="code"]')
  await code.fill('135790')
  await code.blur()
  await expect(page.locator('[data-test="code-ok"]')).toBeVisible()
  await page.locator('[data-test="unlock-bar"]').click()
  await page.getByRole('button', { name: 'Payment' }).click()
  await page.locator('[data-test="exchange"]').getByRole('button', { name: 'Confirm' }).click()

  // The step from confirming the order to the payee form gets ten seconds of its own in place of
  // the default wait.
  await expect(page).toHaveURL(new RegExp(`packOrder/pages/payment/accountInfo\\?orderNum=${orderNum}$`), { timeout: 10_000 })
  await expect(page.getByText('Receiving account information')).toBeVisible()
  await expect(page.locator('[data-test="payee-amount"]')).toHaveText('฿ 640.35')
  await fillThaiPayee(page, '0123456789')
  await confirmPayee(page, orderNum)

  const status = page.locator('[data-test="pay-status"]')
  await expect(status).toContainText('Transfer in progress')
  await expect(page.locator('[data-test="transfer-card"]')).toContainText('Niran Saetang')
  // The transfer has been seen in progress before this move; moving the clock first could skip
  // that state and fail the expectation above.
  await moveClock(request, 5000)
  await expect(status).toHaveText('Transfer successful ฿ 640.35')
  await expect(page.getByText('Logistics ordering...')).toBeVisible()
  // A second move is needed for the booking: the first ends the transfer and leaves the courier
  // order still running.
  await moveClock(request, 3000)
  const booking = page.locator('[data-test="booking-card"]')
  await expect(booking).toContainText('Appointment is being made for J&T Express to pick up the item')
  await expect(booking).toContainText('Siam Square Mobile')
  await expect(booking).toContainText('254 Phaya Thai Road, Pathum Wan, Bangkok 10330')
  // A list of texts must match the boxes one to one, so there must be exactly six. An order number
  // ending in 250601 would read 2, 5, 0, 6, 0, 1.
  await expect(page.locator('[data-test="number-box"]')).toHaveText([...orderNum.slice(-6)])
  expect(await payoutsOf(request, orderNum)).toBe(1)

  await page.getByRole('button', { name: 'Return to homepage' }).click()
  await expect(page).toHaveURL(HOME)
  // No step back leads to the payee form again.
  await page.goBack()
  await expect(page).not.toHaveURL(/payment\/(accountInfo|payResult)/)
  // Counted again after stepping back, to show that the return made no second payout.
  expect(await payoutsOf(request, orderNum)).toBe(1)
})

test('a refused account: transfer failed with its reason, fill in again, and back goes home', async ({ page, request }) => {
  // This hook gives an order ready for its payee, so the customer, code and payment steps of the
  // first test are not walked again.
  const orderNum = (await data<{ orderNum: string }>(await request.post('/test/payout/order', { data: { kind: 'private', storeId: THAI_STORE } }))).orderNum
  await signInToHome(page, 'thclerk')
  // The Thai clerk reads these steps in English.
  await useLanguage(page, 'en_MY')
  await page.goto(`/#/packOrder/pages/payment/accountInfo?orderNum=${orderNum}`)
  await page.reload()
  await expect(page.locator('[data-test="payee-amount"]')).toHaveText('฿ 980.50')
  await fillThaiPayee(page, REFUSED_ACCOUNT)
  await confirmPayee(page, orderNum)

  // The same move that completes the transfer in the first test ends it in failure here; the
  // account number is what differs in the payee form.
  await moveClock(request, 5000)
  const status = page.locator('[data-test="pay-status"]')
  await expect(status).toHaveText('Transfer failed')
  await expect(page.locator('[data-test="fail-reason"]')).toHaveText('The receiving account does not exist')
  await page.getByRole('button', { name: 'Fill in again' }).click()
  await expect(page).toHaveURL(new RegExp(`packOrder/pages/payment/accountInfo\\?orderNum=${orderNum}$`))
  await expect(page.locator('input[name="accountNo"]')).toHaveValue(REFUSED_ACCOUNT)
  // The form keeps the refused number in the first field but empties the repeat, so the clerk has
  // to type the account again to confirm it.
  await expect(page.locator('input[name="accountNoAga"]')).toHaveValue('')

  // Back from the refilled form must reach home, not the failed result the clerk came from.
  await page.goBack()
  await expect(page).toHaveURL(HOME)
})
