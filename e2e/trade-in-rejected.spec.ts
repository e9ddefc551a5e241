import { openSettlement, photograph, pricedOrder } from './settlementRoad'
import { expect, type Page, signInToHome, test } from './support'

/**
 * A trade-in whose new device's photo the reviewers rejected, taken up again
 * after the app was reloaded: the settlement still knows the model and the
 * activity, its bar leads to the verification, which checks a new number for
 * that model and activity and asks for the activity's photos; the new review
 * passes.
 */
/** Types the new device's number and leaves the field; the backend has accepted it once the tick shows. */
async function newNumber(page: Page, imei: string) {
  const field = page.locator('input[name="newImei"]')
  await field.fill(imei)
  await field.blur()
  await expect(page.locator('[data-test="imei-ok"]')).toBeVisible()
}

async function submitForReview(page: Page, orderNum: string) {
  await page.getByRole('button', { name: 'Submit for review' }).click()
  await expect(page.getByText('Submitted, the photos are being reviewed')).toBeVisible()
  await expect(page).toHaveURL(new RegExp(`valuation/valuation\\?orderNum=${orderNum}&`), { timeout: 10_000 })
}

test('a rejected new device, after a reload, is verified again with a new number and its photos, and passes', async ({ page, request }) => {
  const orderNum = await pricedOrder(request, 'tradeIn')
  await signInToHome(page)
  await openSettlement(page, orderNum)

  await page.getByText('Select New Model').click()
  await page.locator('[data-test="new-spu"] [data-test="new-spu-model"]', { hasText: 'Astreva Nova 12 256GB' }).click()
  await page.locator('[data-test="activity-row"]', { hasText: 'Astreva Nova 12 trade-up' }).click()
  await expect(page.locator('[data-test="header-total"]')).toHaveText('RM 1,110.40')
  await page.getByText('Fill in new machine information').click()
  await expect(page.getByText('Fill in the new phone information')).toBeVisible()

  await page.locator('input[name="customerName"]').fill('Siti Aminah')
  await page.locator('input[name="customerIdCard"]').fill('11010119900307123X')
  await page.locator('input[name="customerMobile"]').fill('60123456789')
  await page.locator('input[name="customerMobile"]').blur()
  await page.getByRole('button', { name: 'Get verification code' }).click()
  await expect(page.getByText('Verification code has been sent')).toBeVisible()
  await page.locator('input[name="code"]').fill('135790')
  await page.locator('input[name="code"]').blur()
  await expect(page.locator('[data-test="code-ok"]')).toBeVisible()

  // A number the reviewers will reject once they have looked at its photo.
  await newNumber(page, '860000000000099')
  await photograph(page, 'imei-photo')
  await photograph(page, 'account-photo')
  await submitForReview(page, orderNum)
  expect((await request.post('/test/trade-in/clock', { data: { ms: 61_000 } })).ok()).toBe(true)

  await openSettlement(page, orderNum)
  await expect(page.locator('[data-test="new-model-name"]')).toContainText('Astreva Nova 12 256GB')
  await expect(page.locator('[data-test="activity-row"]', { hasText: 'Astreva Nova 12 trade-up' })).toBeVisible()
  await expect(page.locator('[data-test="new-device-status"]')).toHaveText('Rejected ›')
  await page.locator('[data-test="new-device-bar"]').click()
  await expect(page.getByText('Fill in the new phone information')).toBeVisible()

  // The verification reloaded as well: it still knows the order's model and activity.
  await page.reload()
  await expect(page.getByText('Fill in the new phone information')).toBeVisible()
  await newNumber(page, '860000000000023')
  await expect(page.getByText('The activity is no longer offered for this model, please choose again')).toHaveCount(0)
  await photograph(page, 'imei-photo')
  await photograph(page, 'account-photo')
  await submitForReview(page, orderNum)

  const taken = (await (await request.get('/test/trade-in/submissions')).json()) as { data: { orderNum: string; newImei: string; spuId: unknown; activityId: unknown }[] }
  const mine = taken.data.filter((s) => s.orderNum === orderNum)
  expect(mine.map((s) => s.newImei)).toEqual(['860000000000099', '860000000000023'])
  expect(mine[1]).toMatchObject({ spuId: mine[0]!.spuId, activityId: mine[0]!.activityId })

  expect((await request.post('/test/trade-in/clock', { data: { ms: 61_000 } })).ok()).toBe(true)
  await openSettlement(page, orderNum)
  await expect(page.locator('[data-test="new-device-status"]')).toHaveText('Passed ›')
})
