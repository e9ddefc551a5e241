/*
 * Walks the bottom navigation bar as a clerk and as a retailer, checking which entries show, which
 * one is marked current, and what the browser's back does. A clerk lands on home, where the
 * agreement is accepted before the queued notices are closed; the retailer lands on the data page
 * and goes straight to the bar. Each test signs in afresh in its own data space, so the
 * first-visit dialogs come up again.
 */
import { acceptAgreement, closeNotices, expect, type Page, signIn, test } from './support'


const tabBar = (page: Page) => page.getByRole('navigation')

test('the clerk with a store gets five entries, and "Order Now" opens the activity choice', async ({ page }) => {
  await signIn(page, 'clerk', 'clerk123')
  await expect(page).toHaveURL(/#\/pages\/home\/index\/index$/)
  await acceptAgreement(page)
  await closeNotices(page)
  const entries = tabBar(page).getByRole('button')
  // Given a list, the check compares count and order too, so an extra, missing or moved entry
  // fails.
  await expect(entries).toHaveText(['Home', 'Data', 'Order Now', 'Order', 'My'])
  await expect(tabBar(page).locator('[aria-current="page"]')).toHaveText('Home')

  const box = await tabBar(page).boundingBox()
  const viewport = page.viewportSize()
  // The bar's lower edge must meet the viewport's: a top of 670 and a height of 50 fit a 720
  // screen. Rounding absorbs fractions of a pixel, and a missing box yields null, which fails.
  expect(box && viewport && Math.round(box.y + box.height)).toBe(viewport?.height)

  await tabBar(page).getByRole('button', { name: 'Order Now' }).click()
  await expect(page).toHaveURL(/#\/pages\/home\/selectActivity\/selectActivity$/)
  await expect(page.locator('[data-route="pages/home/selectActivity/selectActivity"]')).toBeVisible()
})

test('the retailer gets Data and My only, and My relaunches onto the personal centre', async ({ page }) => {
  await signIn(page, 'retailer', 'retailer123')
  await expect(page).toHaveURL(/#\/pages\/dataStatistics\/dataStatistics$/)
  await expect(tabBar(page).getByRole('button')).toHaveText(['Data', 'My'])
  await expect(tabBar(page).locator('[aria-current="page"]')).toHaveText('Data')

  await tabBar(page).getByRole('button', { name: 'My' }).click()
  await expect(page).toHaveURL(/#\/pages\/userCenter\/my\/my$/)
  await expect(tabBar(page).locator('[aria-current="page"]')).toHaveText('My')
})

test("the browser's back on the Data, Order or My tab returns to home, and from home leaves the app", async ({ page }) => {
  await signIn(page, 'clerk', 'clerk123')
  await expect(page).toHaveURL(/#\/pages\/home\/index\/index$/)
  await acceptAgreement(page)
  await closeNotices(page)
  for (const [tab, route] of [['Data', 'dataStatistics/dataStatistics'], ['Order', 'order/index/index'], ['My', 'userCenter/my/my']]) {
    // Home's loading toast has faded: while it shows, a back press is its own.
    await expect(page.locator('.van-toast:visible')).toHaveCount(0)
    // Without `exact`, "Order" would also match "Order Now" and the click would be ambiguous.
    await tabBar(page).getByRole('button', { name: tab, exact: true }).click()
    await expect(page).toHaveURL(new RegExp(`#/pages/${route}$`))
    await page.goBack()
    await expect(page).toHaveURL(/#\/pages\/home\/index\/index$/)
    await expect(tabBar(page).locator('[aria-current="page"]')).toHaveText('Home')
    // Home shows its every-time notice again.
    await closeNotices(page)
  }
  // Tab to tab, then back: still home, one step.
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  await tabBar(page).getByRole('button', { name: 'Order', exact: true }).click()
  await tabBar(page).getByRole('button', { name: 'My', exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/userCenter\/my\/my$/)
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/home\/index\/index$/)
  // Home is the app's first step in the history, so one more back leaves its routes.
  await page.goBack()
  await expect(page).not.toHaveURL(/#\/pages\//)
})
