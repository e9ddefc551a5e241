/*
 * Takes two orders, made through the backend's test endpoints, to the end of shipping. The first
 * has to be paid before it can be shipped, so payTheCustomer fills in the payee form and waits for
 * the transfer; the test then picks the order on the shipping list and gives it a waybill. The
 * second starts directly at the pack photos and ends with its label, once opened and once refused.
 * Both find an order on screen by the last digits of its number.
 */
import { SHOT } from './orderRoad'
import { type APIRequestContext, expect, type Page, signInToHome, test, useLanguage } from './support'

/**
 * Shipping as a clerk goes: an order paid on the payout road gets a typed
 * waybill on the shipping list and shows as delivered; a Malaysian order
 * ships by two pack photos, then shows its tracking barcode and label.
 */
test.describe.configure({ mode: 'serial' })

/**
 * The first test makes its order in this store and signs in as thclerk, on whose shipping list it
 * must appear, so store and account have to be changed together.
 */
const THAI_STORE = 'S2001'

/**
 * Stops on a failed answer before reading its body. T is only the caller's word for the shape;
 * nothing checks it at run time.
 */
async function data<T>(res: Awaited<ReturnType<APIRequestContext['get']>>): Promise<T> {
  expect(res.ok()).toBe(true)
  return ((await res.json()) as { data: T }).data
}

/**
 * Expects a signed-in clerk reading English, since fields and buttons are found by their English
 * texts, and leaves the page on home.
 */
async function payTheCustomer(page: Page, request: APIRequestContext, orderNum: string) {
  await page.goto(`/#/packOrder/pages/payment/accountInfo?orderNum=${orderNum}`)
  // A goto that changes only what follows the # keeps the running document; the reload makes the
  // app start afresh at this address.
  await page.reload()
  // The name field is found by position, as the first with this placeholder; a field added before
  // it would receive the name instead.
  await page.getByPlaceholder('Please enter').nth(0).fill('Niran Saetang')
  await page.locator('input[name="mobile"]').fill('0812345678')
  await page.locator('input[name="accountTaxId"]').fill('1103700012345')
  await page.locator('[data-test="pick-bank"]').click()
  const picker = page.locator('[data-test="bank-picker"]')
  // The picker's search box has the same kind of placeholder as the form, so it is looked up
  // inside the picker. The lower-case entry must find KBANK.
  await picker.getByPlaceholder('Please enter').fill('kbank')
  await picker.locator('[data-test="bank-row"]', { hasText: 'KBANK' }).click()
  await page.locator('input[name="accountNo"]').fill('0123456789')
  await page.locator('input[name="accountNoAga"]').fill('0123456789')
  await page.getByRole('button', { name: 'Confirm submission' }).click()
  // Looked up inside the tip, as "Confirm" alone would also fit the "Confirm submission" button.
  await page.locator('[data-test="payee-tip"]').getByRole('button', { name: 'Confirm' }).click()
  await expect(page).toHaveURL(/packOrder\/pages\/payment\/payResult/)
  // Moves the backend's payout clock, not the browser's, by 5 seconds; the open result page must
  // then show the success without a reload.
  await request.post('/test/payout/clock', { data: { ms: 5000 } })
  await expect(page.locator('[data-test="pay-status"]')).toContainText('Transfer successful')
  await page.getByRole('button', { name: 'Return to homepage' }).click()
  await expect(page).toHaveURL(/pages\/home\/index\/index$/)
}

test('an order paid to the customer is shipped with a typed waybill and shows as delivered', async ({ page, request }) => {
  const orderNum = (await data<{ orderNum: string }>(await request.post('/test/payout/order', { data: { kind: 'private', storeId: THAI_STORE } }))).orderNum
  await signInToHome(page, 'thclerk')
  // The Thai clerk reads these steps in English.
  await useLanguage(page, 'en_MY')
  await payTheCustomer(page, request, orderNum)

  // The list has no fixed opener: the backend hands its address out (a home banner).
  await page.goto('/#/packOrder/pages/delivery/orderList/orderList')
  await page.reload()
  // The row shows only the last six digits: 202612140811 would appear as 140811.
  const row = page.locator('[data-test="row"]', { hasText: `Order number: ${orderNum.slice(-6)}` })
  await expect(row).toBeVisible()
  await expect(page.getByRole('button', { name: 'Fill in the form' })).toHaveAttribute('aria-disabled', 'true')
  await row.locator('[data-test="choose"]').click()
  await page.getByRole('button', { name: 'Fill in the form' }).click()
  await expect(page).toHaveURL(new RegExp(`editMailNo\\?choosedOrderNums=${orderNum}&type=1$`))

  const mailNo = page.locator('[data-test="mail-no"]')
  // The short number is refused once the field is left. The message must go as soon as a good
  // number is typed, before the field is left again.
  await mailNo.fill('JT12345')
  await mailNo.blur()
  await expect(page.getByText('Please fill in the correct waybill number')).toBeVisible()
  await mailNo.fill('JT7788990011TH')
  await expect(page.getByText('Please fill in the correct waybill number')).toBeHidden()
  await page.locator('[data-test="save"]').click()
  await expect(page.getByText('Bill of lading successful')).toBeVisible()

  await expect(page).toHaveURL(/delivery\/orderList\/orderList$/)
  // The list comes back on the Delivered tab; its count is left open because other orders may be
  // there too.
  await expect(page.locator('.content__tab--on')).toHaveText(/^Delivered\(\d+\)$/)
  const shipped = page.locator('[data-test="row"]', { hasText: `Order number: ${orderNum.slice(-6)}` })
  await expect(shipped).toContainText('Waybill number: JT7788990011TH')

  await page.goto(`/#/pages/order/orderDetailNew/orderDetailNew?orderNum=${orderNum}`)
  await page.reload()
  await expect(page.locator('[data-test="detail-status"]')).toContainText('Shipment')
})

test("a Malaysian order's pack photos, tracking barcode and label", async ({ page, request }) => {
  const orderNum = (await data<{ orderNum: string }>(await request.post('/test/orders/failed-booking', { data: { label: true } }))).orderNum
  await signInToHome(page)
  await page.goto(`/#/packOrder/pages/logisticPhoto/index?orderNum=${orderNum}`)
  await page.reload()
  // One box per digit: the six characters are spread into a list, which must match the boxes in
  // number and order.
  await expect(page.locator('[data-test="order-boxes"] i')).toHaveText([...orderNum.slice(-6)])
  const submit = page.getByRole('button', { name: 'Submit' })

  for (const slot of [1, 2]) {
    // The wait for the file chooser starts before the tap, or its event could be missed. Each
    // upload must finish before the next slot is tapped.
    const chooser = page.waitForEvent('filechooser')
    await page.locator(`[data-test="slot-${slot}"] [data-test="camera"]`).click()
    await (await chooser).setFiles({ name: 'pack.png', mimeType: 'image/png', buffer: SHOT })
    await expect(page.locator(`[data-test="slot-${slot}"] [data-test="uploaded"]`)).toBeVisible()
  }
  await submit.click()

  await expect(page.locator('[data-test="step2"]')).toHaveClass(/pack__step--done/)
  const barcode = page.locator('[data-test="barcode"]')
  await expect(barcode.locator('rect').first()).toBeAttached()
  // The tracking number is built from the last ten digits: 202612140811 would give JT2612140811MY.
  await expect(barcode).toContainText(`JT${orderNum.slice(-10)}MY`)

  const download = page.locator('[data-test="download"]')
  await expect(download).toBeEnabled()
  // The label opens in a new tab, so the wait for that tab also has to start before the click.
  const viewer = page.context().waitForEvent('page')
  await download.click()
  await expect(page.getByText('PDF download success')).toBeVisible()
  const tab = await viewer
  expect(tab.url()).toMatch(/^blob:/)
  await tab.close()

  // From here the backend has no label for this order, so the same button on the same open page
  // must now report a failure.
  await request.post('/test/orders/missing-label', { data: { orderNum } })
  await download.click()
  await expect(page.getByText('PDF download failed')).toBeVisible()
  await page.getByRole('button', { name: 'Return list' }).click()
})
