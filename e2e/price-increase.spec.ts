import { expect, runClockUntil, signInToHome, test } from './support'

/**
 * A clerk whose order waits for the store manager's decision on a price
 * increase: the page shows the wait, the manager decides meanwhile, and the
 * next status read hands the order to settlement. The page's 10 s poll runs
 * on the test's clock.
 */
test('a pending price increase decided while the clerk waits opens settlement', async ({ page, request }) => {
  const orderNum = 'R202701019001'
  const applied = await request.post('/test/increase/apply', { data: { orderNum, storeId: 'S1001' } })
  expect(applied.ok()).toBe(true)
  await signInToHome(page)
  await page.clock.install()
  await page.goto(`/#/packOrder/pages/home/priceIncreaseAppli/priceIncreaseAppli?orderNum=${orderNum}&orderCreated=2027-01-01 09:40:00&increasePriceStatus=3&type=7`)
  await page.reload()
  await expect(page.getByText('Applying...')).toBeVisible()
  // The first status read opens the page: the clerk waits for it before time runs on.
  await expect(page.locator('.loading-page')).toHaveCount(0)
  await expect(page.locator('[data-test="order-num"]')).toHaveText('019001')
  await expect(page.getByRole('button', { name: 'Call the store manager' })).toBeVisible()

  await page.clock.runFor(10_000)
  await expect(page).toHaveURL(/priceIncreaseAppli/)
  const decided = await request.post('/test/increase/decide', { data: { orderNum, status: 4 } })
  expect(decided.ok()).toBe(true)
  await runClockUntil(page, 10_000, () =>
    expect(page).toHaveURL(new RegExp(`pages/home/orderType/orderType\\?orderNum=${orderNum}&fromPriceIncreaseAppli=1$`), { timeout: 1000 }))
})
