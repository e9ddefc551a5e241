import { openSettlement, photograph, pricedOrder } from './settlementRoad'
import { expect, signInToHome, test } from './support'

/**
 * A trade-in as a clerk settles it: the new model and an activity that checks
 * the customer's identity and reviews a photo of the new device's number;
 * the customer verified, the new device's number and photos recorded, the
 * verification submitted and its review awaited; back on settlement the new
 * device has passed. Leaving the verification half-way keeps what was typed.
 */
test('trade-in: the customer and the new device verified with photos, reviewed, and passed on settlement', async ({ page, request }) => {
  const orderNum = await pricedOrder(request, 'tradeIn')
  await signInToHome(page)
  await openSettlement(page, orderNum)

  await page.getByText('Select New Model').click()
  const sheet = page.locator('[data-test="new-spu"]')
  await sheet.locator('[data-test="new-spu-model"]', { hasText: 'Astreva Nova 12 256GB' }).click()
  await expect(sheet).toBeHidden()
  await page.locator('[data-test="activity-row"]', { hasText: 'Astreva Nova 12 trade-up' }).click()
  await expect(page.locator('[data-test="header-total"]')).toHaveText('RM 1,110.40')
  await page.getByText('Fill in new machine information').click()
  await expect(page.getByText('Fill in the new phone information')).toBeVisible()

  // The customer as far as the mobile, then away and back: what was typed is there again.
  await page.locator('input[name="customerName"]').fill('Siti Aminah')
  await page.locator('input[name="customerIdCard"]').fill('11010119900307123X')
  await page.locator('input[name="customerMobile"]').fill('60123456789')
  await page.locator('input[name="customerMobile"]').blur()
  await page.locator('.header-nav__back').click()
  await expect(page.getByText('Order Settlement')).toBeVisible()
  // The bar opens the verification once per 1.5 s: a clerk back that quickly taps again.
  await expect(async () => {
    await page.getByText('Fill in new machine information').click({ timeout: 1000 })
    await expect(page.getByText('Fill in the new phone information')).toBeVisible({ timeout: 1000 })
  }).toPass()
  await expect(page.locator('input[name="customerName"]')).toHaveValue('Siti Aminah')
  await expect(page.locator('input[name="customerIdCard"]')).toHaveValue('11010119900307123X')
  await expect(page.locator('input[name="customerMobile"]')).toHaveValue('60123456789')

  await page.getByRole('button', { name: 'Get verification code' }).click()
  await expect(page.getByText('Verification code has been sent')).toBeVisible()
  const code = page.locator('input[name="code"]')
  await code.fill('135790')
  await code.blur()
  await expect(page.getByText('Real-name authentication successful')).toBeVisible()
  await expect(page.locator('[data-test="code-ok"]')).toBeVisible()

  const imei = page.locator('input[name="newImei"]')
  await imei.fill('8600-0000 0000 023')
  await expect(imei).toHaveValue('860000000000023')
  await imei.blur()
  await expect(page.locator('[data-test="imei-ok"]')).toBeVisible()

  await photograph(page, 'imei-photo')
  await photograph(page, 'account-photo')
  await expect(page.getByText('The above information has been automatically saved')).toHaveCount(1)
  await expect(page.locator('[data-test="photo-saved"]')).toBeVisible()

  await page.getByRole('button', { name: 'Submit for review' }).click()
  await expect(page.getByText('Submitted, the photos are being reviewed')).toBeVisible()
  await expect(page).toHaveURL(new RegExp(`valuation/valuation\\?orderNum=${orderNum}&gmtLastCloudTime=.+&type=&activityDetecFlag=1$`), { timeout: 10_000 })

  const taken = (await (await request.get('/test/trade-in/submissions')).json()) as { data: { orderNum: string; newImei: string; customerIdCard: string; commitImages: string }[] }
  expect(taken.data.find((s) => s.orderNum === orderNum)).toMatchObject({ newImei: '860000000000023', customerIdCard: '11010119900307123X', commitImages: expect.stringMatching(/^\d+\|\d+$/) })

  // The waiting page is built on its own: once the reviewers decide, it opens settlement again, as here.
  await openSettlement(page, orderNum)
  await expect(page.locator('[data-test="new-device-status"]')).toHaveText('Under review ›')
  expect((await request.post('/test/trade-in/clock', { data: { ms: 60_000 } })).ok()).toBe(true)
  await openSettlement(page, orderNum)
  await expect(page.locator('[data-test="new-device-status"]')).toHaveText('Passed ›')
  await expect(page.locator('[data-test="new-model-name"]')).toContainText('Astreva Nova 12 256GB')
})
