import { expect, signInToHome, test } from './support'

/**
 * A store with hundreds of orders: the order list draws a few screens of
 * cards however many are loaded, a single jump to its end loads the next
 * page, and coming back from an order keeps the cards on show. A list the
 * window scrolls (the share history) does the same by the window's end and
 * comes back where it was left.
 */
const LIST = 'pages/order/index/index'
const DETAIL = 'pages/order/orderDetailNew/orderDetailNew'

test('the order list of a store with 400 orders pages by jumps to its end and keeps its cards on return', async ({ page, request }) => {
  const account = `bench-e2e-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 6)}`
  const seeded = await (await request.post(`/test/bench/orders?account=${account}&count=400`)).json()
  expect(seeded.data.orders).toBe(400)
  await signInToHome(page, account)
  await page.locator('[data-test="tab-3"]').click()
  await expect(page).toHaveURL(new RegExp(`#/${LIST}$`))
  const list = page.locator(`[data-route="${LIST}"]`)
  const cards = list.locator('[data-test="order-card"]')
  const scroller = list.locator('[data-test="common-list"]')
  await expect(cards.first()).toBeVisible()

  // Newest first: the 400th order is on top, the 1st (…0000000) at the very end.
  const oldest = list.locator('[data-order$="0000000"]')
  for (let jumps = 0; jumps < 30 && !(await oldest.count()); jumps++) {
    const before = await scroller.evaluate((el) => el.scrollHeight)
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    // The next page has come when the list has grown, or the end line says there is none.
    const end = list.locator('[data-test="list-end"]')
    await expect.poll(async () => (await end.count()) > 0 || (await scroller.evaluate((el) => el.scrollHeight)) > before).toBe(true)
  }
  await expect(oldest).toBeVisible()
  await expect(list.locator('[data-test="list-end"]')).toBeVisible()
  // 400 orders loaded, a few screens of them in the document.
  expect(await cards.count()).toBeLessThan(40)

  await scroller.evaluate((el) => el.scrollTo({ top: 0 }))
  // Back at the top: the newest order, the 400th.
  const first = list.locator('[data-order$="0000399"]')
  await expect(first).toBeVisible()
  const num = await first.getAttribute('data-order')
  await first.locator('.order-item__body').click()
  await expect(page).toHaveURL(new RegExp(`#/${DETAIL}\\?orderNum=${num}$`))
  await page.goBack()
  await expect(page).toHaveURL(new RegExp(`#/${LIST}$`))
  await expect(list.locator(`[data-order="${num}"]`)).toBeVisible()
  expect(await cards.count()).toBeLessThan(40)
})

test('the share history of a manager with 45 shares pages as the window reaches its end and keeps its place on return', async ({ page }) => {
  const HISTORY = 'package/pages/share/history/history'
  await signInToHome(page, 'manager')
  await page.locator('[data-test="home-posters"]').click()
  await page.getByText('History', { exact: true }).click()
  await expect(page).toHaveURL(new RegExp(`#/${HISTORY}$`))
  const history = page.locator(`[data-route="${HISTORY}"]`)
  const share = (n: number) => history.locator(`.virtual-rows__row[data-index="${n - 1}"] [data-test="history-row"]`)
  await expect(share(1)).toBeVisible()

  // Twenty a page: the window's end brings the next twenty, a few screens of them drawn at a time.
  await expect.poll(async () => (await share(30).count()) || (await page.mouse.wheel(0, 800), 0)).toBe(1)
  await share(30).scrollIntoViewIfNeeded()
  expect(await history.locator('[data-test="history-row"]').count()).toBeLessThan(30)
  const name = await share(30).locator('[data-test="history-name"]').textContent()
  const top = await share(30).evaluate((el) => Math.round(el.getBoundingClientRect().top))

  await share(30).click()
  await expect(page).toHaveURL(/share\/clueList\/clueList\?sharePosterLogId=/)
  await page.goBack()
  await expect(page).toHaveURL(new RegExp(`#/${HISTORY}$`))
  // The same share where it was: the page's scroll is put back, and its rows drawn there.
  await expect(share(30)).toBeVisible()
  await expect(share(30).locator('[data-test="history-name"]')).toHaveText(name ?? '')
  expect(await share(30).evaluate((el) => Math.round(el.getBoundingClientRect().top))).toBe(top)
})

test('the model search results come back where they were left after a model is opened', async ({ page }) => {
  await signInToHome(page)
  await page.locator('[data-test="home-scroll"] [data-test="home-search"]').click()
  await expect(page).toHaveURL(/#\/pages\/home\/searchPhone\/searchPhone$/)
  await page.locator('.search-bar__input').fill('nova')
  const results = page.locator('[data-test="search-rows"]')
  await expect(results.locator('[data-test="search-row"]').first()).toBeVisible()

  // Down the results, a model is opened and the browser's back returns to them.
  await results.evaluate((el) => el.scrollTo({ top: 400 }))
  // The first row wholly on show there, however high the rows are.
  const shown = async () =>
    results.evaluate((el) => {
      const top = el.getBoundingClientRect().top
      const first = [...el.querySelectorAll('.virtual-rows__row')].find((r) => r.getBoundingClientRect().top >= top)
      return first?.getAttribute('data-index') ?? null
    })
  await expect.poll(shown).not.toBeNull()
  const row = results.locator(`.virtual-rows__row[data-index="${await shown()}"]`)
  await expect(row).toBeVisible()
  const name = await row.locator('.search-row__name').textContent()
  const top = await row.evaluate((el) => Math.round(el.getBoundingClientRect().top))
  await row.click()
  await expect(page).toHaveURL(/selectActivity\/selectActivity\?productId=/)
  await page.goBack()
  await expect(page).toHaveURL(/searchPhone\/searchPhone$/)
  await expect(row.locator('.search-row__name')).toHaveText(name ?? '')
  await expect.poll(() => results.evaluate((el) => el.scrollTop)).toBe(400)
  expect(await row.evaluate((el) => Math.round(el.getBoundingClientRect().top))).toBe(top)
})
