/*
 * Settles two priced orders in the browser, each test working on an order of its own that
 * pricedOrder has the backend make, so neither depends on the other. Each signs in, opens
 * settlement by the order's address and reads the header total first, as the later amounts are
 * measured against it. The first test goes on to the confirmed transaction and compares the
 * backend's record with what was chosen on screen. The second stops where the new device's form
 * opens.
 */
import { openSettlement, pricedOrder } from './settlementRoad'
import { expect, signInToHome, test } from './support'

/**
 * Settling priced orders, as a clerk does once the photo and bidding steps
 * have priced them: recycling only with the customer verified by SMS, a
 * coupon, a self-adjusted lower price and the confirmation, then the payee
 * form; and a trade-in with a new model and an activity.
 */
test('recycling only: the customer verified, a coupon chosen, the price lowered, confirmed, and the payee form opens', async ({ page, request }) => {
  const orderNum = await pricedOrder(request, 'recyclingDirect')
  await signInToHome(page)
  await openSettlement(page, orderNum)
  const total = page.locator('[data-test="header-total"]')
  await expect(total).toHaveText('RM 640.35')

  await page.locator('input[name="customerName"]').fill('Siti Aminah')
  await page.locator('input[name="customerMobile"]').fill('60123456789')
  await page.getByRole('button', { name: 'Get verification code' }).click()
  await expect(page.getByText('Verification code has been sent')).toBeVisible()
  await expect(page.locator('[data-test="resend"]')).toContainText('Resend(')
  const code = page.locator('input[name="code"]')
  // No button sends the code: the test fills it, leaves the field and waits for the mark before it
  // touches the price.
  await code.fill('135790')
  await code.blur()
  await expect(page.locator('[data-test="code-ok"]')).toBeVisible()

  await page.getByRole('button', { name: 'Self-adjustment of price' }).click()
  const entry = page.locator('input[name="downUpperPrices"]')
  // The entry is the amount taken off, not the new price: 640.35 less 40 gives the 600.35 shown
  // here, and after confirming in both totals.
  await entry.fill('40')
  await expect(page.locator('[data-test="lower-price-result"]')).toHaveText('RM 600.35')
  await page.getByRole('button', { name: 'Confirm the quotation' }).click()
  await expect(page.locator('[data-test="lower-price"]')).toBeHidden()
  await expect(total).toHaveText('RM 600.35')
  await expect(page.locator('[data-test="bottom-total"]')).toHaveText('RM 600.35')

  // A coupon last: a change of the price takes the chosen coupons back.
  await page.locator('[data-test="coupon-bar"]').click()
  await expect(page).toHaveURL(new RegExp(`chooseCoupons/chooseCoupons\\?orderNum=${orderNum}$`))
  // The chooser writes its choice into this page as it goes back.
  const chooser = page.locator('[data-route="package/pages/userCenter/chooseCoupons/chooseCoupons"]')
  const first = chooser.locator('[data-test="coupon"]').first()
  await expect(first).toBeVisible()
  // The code is read while the chooser is still open, to be compared with the settled record at
  // the end.
  const chosenCode = await first.getAttribute('data-code')
  await first.click()
  await expect(first.locator('[data-test="coupon-mark"]')).toHaveAttribute('aria-checked', 'true')
  await chooser.getByRole('button', { name: 'Confirm' }).click()
  await expect(page.locator('[data-test="coupon-amount"]')).toContainText('+RM')

  await page.locator('[data-test="unlock-bar"]').click()
  await page.getByRole('button', { name: 'Payment' }).click()
  const dialog = page.locator('[data-test="exchange"]')
  await expect(dialog).toContainText('Confirm the transaction?')
  await expect(dialog).toContainText('Transaction is irreversible No refund')
  // Looked up inside the dialog because a name given as text matches any button containing it, and
  // two matches would fail the click.
  await dialog.getByRole('button', { name: 'Confirm' }).click()
  await expect(page).toHaveURL(new RegExp(`packOrder/pages/payment/accountInfo\\?orderNum=${orderNum}$`), { timeout: 10_000 })

  const settled = (await (await request.get('/test/settlement/settled')).json()) as { data: { orderNum: string; userPhone: string; recyclePrice: number; codes: string[] }[] }
  // The list may hold other orders, so this one is found by number; a missing order gives
  // undefined and fails the match. The recorded price is the lowered 600.35 without the coupon's
  // plus, and codes must hold exactly the one coupon.
  expect(settled.data.find((s) => s.orderNum === orderNum)).toMatchObject({ userPhone: '60123456789', recyclePrice: 600.35, codes: [chosenCode] })
})

test('trade-in: a new model and an activity reprice the order, and the new device is filled in next', async ({ page, request }) => {
  const orderNum = await pricedOrder(request, 'tradeIn')
  await signInToHome(page)
  await openSettlement(page, orderNum)
  await expect(page.locator('[data-test="header-total"]')).toHaveText('RM 860.30')

  await page.getByText('Select New Model').click()
  const sheet = page.locator('[data-test="new-spu"]')
  await expect(sheet).toBeVisible()
  // Typed with outer spaces, in lower case and without "GB"; the search must still find "Astreva
  // Nova 12 256GB".
  await sheet.getByPlaceholder('Search for new models participating in the event').fill(' nova 12 256 ')
  await sheet.locator('[data-test="new-spu-model"]', { hasText: 'Astreva Nova 12 256GB' }).click()
  await expect(sheet).toBeHidden()
  await expect(page.locator('[data-test="new-model-name"]')).toContainText('Astreva Nova 12 256GB')

  await page.locator('[data-test="activity-row"]', { hasText: 'Astreva Nova 12 trade-up' }).click()
  // The total rises by 250.10, from 860.30 to 1,110.40, while the trade part reads 200.10, so the
  // two amounts are checked separately.
  await expect(page.locator('[data-test="header-total"]')).toHaveText('RM 1,110.40')
  await expect(page.locator('[data-test="part-trade"]')).toContainText('+RM 200.10')

  await page.getByText('Fill in new machine information').click()
  await expect(page).toHaveURL(new RegExp(`oldForNew/attendActivity/attendActivity\\?.*orderNum=${orderNum}`))
})
