import { expect, HOME, signIn, test } from './support'

const CHOOSER = '/#/package/pages/userCenter/chooseCoupons/chooseCoupons?orderNum=CP0000000101'

test('a clerk picks two coupons that stack for an order, and a third is refused', async ({ page }) => {
  await signIn(page)
  await expect(page).toHaveURL(HOME)
  // The chooser opened by its address, alone: the settlement page is not under it here.
  await page.goto(CHOOSER)
  await page.reload()

  const card = (code: string) => page.locator(`[data-test="coupon"][data-code="${code}"]`)
  await expect(page.getByText('Choose Price Coupon')).toBeVisible()
  await expect(page.locator('[data-test="coupon"]')).toHaveCount(5)

  await card('FEST50').click()
  await card('WKND20').locator('[data-test="coupon-mark"]').click()
  await expect(card('FEST50').locator('[data-test="coupon-mark"]')).toHaveAttribute('aria-checked', 'true')
  await expect(card('WKND20').locator('[data-test="coupon-mark"]')).toHaveAttribute('aria-checked', 'true')
  await expect(page.locator('[data-test="coupon-stack"]')).toHaveCount(3)

  // The last card sits clear of the bottom bar and still takes a tap.
  await card('WELCOME').scrollIntoViewIfNeeded()
  await card('WELCOME').click()
  await expect(page.locator('.van-toast__text')).toHaveText('Use up to 2 coupons at the same time')

  await card('FEST50').locator('[data-test="coupon-details"]').click()
  await expect(card('FEST50').locator('[data-test="coupon-more"]')).toContainText('Coupon batch:B2701-FEST')

  await page.locator('[data-test="tab-unavailable"]').click()
  await expect(page.locator('[data-test="coupon"]')).toHaveCount(4)
  await expect(page.locator('[data-test="coupon-mark"]')).toHaveCount(0)

  // Opened alone, Confirm has no page to hand back to and leads home.
  await page.getByRole('button', { name: 'Confirm' }).click()
  await expect(page).toHaveURL(HOME)
})
