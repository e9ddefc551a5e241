/*
 * Drives the home page in a browser: its blocks, an activity opened and left again, a pull to
 * refresh, an account with no store, and the browser's history. Every test signs in and accepts
 * the agreement before it works the page, and the tests run as "clerk" close the notices too.
 * Leaving the app is judged by the address alone: no "#/pages/" route may be left in it.
 */
import { acceptAgreement, closeNotices, expect, HOME, type Page, signIn, test } from './support'

/** A finger drags the page down from near its top and lets go. */
async function pullDown(page: Page) {
  // Touches go through the DevTools protocol, which needs a Chromium browser; Playwright's own
  // touchscreen offers a tap, not a drag.
  const cdp = await page.context().newCDPSession(page)
  const at = (y: number) => [{ x: 195, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(60) })
  // Five moves take the finger from y 60 to y 320, 260 px in all, so the page sees a drag in
  // progress and not one leap.
  for (const y of [90, 140, 200, 260, 320]) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

test('a clerk signs in, accepts the agreement and works the home page', async ({ page }) => {
  await signIn(page, 'clerk', 'clerk123')
  await acceptAgreement(page)
  await closeNotices(page)

  await expect(page.locator('[data-test="banner"]')).toBeVisible()
  await expect(page.locator('[data-test="trade-up"]')).toContainText('Trade up')
  await expect(page.locator('[data-test="order-windows"]')).toContainText('09:00-12:30')
  await expect(page.locator('[data-test="order-windows"]')).toContainText('13:30-22:00')
  await expect(page.locator('[data-test="activity"]')).toHaveCount(4)

  // An activity's rules, and back.
  await page.locator('[data-test="activity"]').first().click()
  await expect(page).toHaveURL(/activityDetail\?detailPageId=401$/)
  await expect(page.locator('[data-test="activity-rules"]')).toContainText('Astreva Nova 12 trade-up')
  await page.locator('.header-nav__back').click()
  await expect(page).toHaveURL(HOME)
  await closeNotices(page)
  await expect(page.locator('[data-test="agreement"]')).toBeHidden()

  // Pull to refresh from the top of the page.
  await page.locator('[data-test="home-scroll"]').evaluate((el) => (el.scrollTop = 0))
  // Listening starts before the gesture, since a request sent during the pull would be missed by a
  // wait begun after it.
  const refreshed = page.waitForRequest((r) => r.url().includes('/content/banner'))
  await pullDown(page)
  await refreshed
  // The spinner has to be seen first: a hidden check alone would also pass before the refresh had
  // drawn anything.
  await expect(page.locator('.van-pull-refresh__head .van-loading')).toBeVisible()
  await expect(page.locator('.van-pull-refresh__head .van-loading')).toBeHidden()
  await expect(page.locator('[data-test="activity"]')).toHaveCount(4)
})

test('a clerk without a store sees the no-store block and cannot order', async ({ page }) => {
  await signIn(page, 'nostore', 'nostore123')
  await acceptAgreement(page)
  await expect(page.locator('[data-test="no-store"]')).toContainText('Not bound to a store, please contact Vantori')
  // A count of zero passes at once on a page not yet drawn, so it comes after the no-store block
  // is on show.
  await expect(page.locator('[data-test="banner"]')).toHaveCount(0)

  await page.locator('[data-test="order-now"]').click()
  await expect(page.locator('.van-toast__text')).toHaveText('Cannot place an order without binding a store')
  await expect(page).toHaveURL(HOME)
})

test("the browser's back leaves the top page, and on the home page leaves the app", async ({ page }) => {
  await signIn(page, 'clerk', 'clerk123')
  await acceptAgreement(page)
  await closeNotices(page)
  await page.locator('[data-test="trade-up"]').click()
  await expect(page).toHaveURL(/#\/pages\/home\/selectActivity\/selectActivity$/)
  await page.goBack()
  await expect(page).toHaveURL(HOME)
  await expect(page.locator('[data-route="pages/home/index/index"]')).toBeVisible()
  // Were the login page still in the history, this step would land on its "#/pages/" address and
  // the next check would fail.
  await page.goBack()
  await expect(page).not.toHaveURL(/#\/pages\//)
})

test("after the title bar's back, the browser's back on the home page leaves the app", async ({ page }) => {
  await signIn(page, 'clerk', 'clerk123')
  await acceptAgreement(page)
  await closeNotices(page)
  await page.locator('[data-test="trade-up"]').click()
  await page.locator('[data-route="pages/home/selectActivity/selectActivity"] .header-nav__back').click()
  await expect(page).toHaveURL(HOME)
  // Had the title bar's back added a second home entry, this would reopen the activity selection,
  // whose address also holds "#/pages/".
  await page.goBack()
  await expect(page).not.toHaveURL(/#\/pages\//)
})
