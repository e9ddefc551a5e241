import { closeNotices, expect, type Page, queryOf, signInToHome, test } from './support'

/**
 * The road of a new valuation up to the questionnaire: the activity choice,
 * the old device's IMEI, and the model picked by browsing or by search.
 * The questionnaire is not built yet: its placeholder shows the query it got.
 */
const QUESTIONNAIRE = 'pages/home/equipment/equipment'

/** Types the IMEI as a clerk would, blanks and all, and goes on. */
async function enterImei(page: Page) {
  const input = page.locator('input[name="imei"]')
  await input.pressSequentially('3569 3803 5643 809')
  await expect(input).toHaveValue('356938035643809')
  await page.getByRole('button', { name: 'Next', exact: true }).click()
}

/**
 * The query the questionnaire received, key by key, in order: the address
 * names the top page and its query, each value encoded once on the way.
 */
async function receivedQuery(page: Page): Promise<[string, string][]> {
  await expect(page.locator(`[data-route="${QUESTIONNAIRE}"]`)).toBeVisible()
  const hash = new URL(page.url()).hash
  expect(hash.startsWith(`#/${QUESTIONNAIRE}?`)).toBe(true)
  return queryOf(page.url())
}

test('trade up: activity, IMEI, then category, brand and model lead to the questionnaire', async ({ page }) => {
  await signInToHome(page)
  await page.locator('[data-test="trade-up"]').click()
  await expect(page).toHaveURL(/#\/pages\/home\/selectActivity\/selectActivity$/)
  await expect(page.getByText('Please select an activity')).toBeVisible()
  await expect(page.locator('[data-test="activity"]')).toHaveCount(4)
  await page.locator('[data-test="participate"]').first().click()
  await expect(page).toHaveURL(/fillOldProductInfo\?activityId=301&productId=$/)

  await enterImei(page)
  await expect(page).toHaveURL(/#\/pages\/home\/phoneType\/phoneType\?activityId=301$/)
  await closeNotices(page)

  await page.locator('[data-test="category-tab"]', { hasText: 'Mobile phone' }).click()
  await page.locator('[data-test="brand"]', { hasText: 'Astreva' }).click()
  await page.locator('[data-test="series"]', { hasText: 'Lite' }).click()
  await expect(page.locator('[data-test="product"]')).toHaveCount(6)
  await page.locator('[data-test="product"]', { hasText: 'Astreva Lite 8 128GB' }).click()

  const query = await receivedQuery(page)
  expect(query.map(([k]) => k)).toEqual(['productId', 'productName', 'orderNum', 'type', 'source', 'imei', 'activityId'])
  expect(Object.fromEntries(query)).toMatchObject({
    productName: 'Astreva Lite 8 128GB',
    orderNum: '',
    type: '',
    source: '',
    imei: '',
    activityId: '301',
  })
  expect(Object.fromEntries(query).productId).toMatch(/^\d+$/)
})

test('search: a model found by name goes through the activity choice and the IMEI straight to the questionnaire', async ({ page }) => {
  await signInToHome(page)
  await page.locator('[data-test="home-scroll"] [data-test="home-search"]').click()
  await expect(page).toHaveURL(/#\/pages\/home\/searchPhone\/searchPhone$/)
  await expect(page.locator('[data-test="hot-model"]')).toHaveCount(20)

  await page.locator('.search-bar__input').fill('pen')
  const row = page.locator('[data-test="search-row"]', { hasText: 'Quorix Q9 Pro & Pen 512GB' })
  await expect(row).toBeVisible()
  await row.click()
  await expect(page).toHaveURL(/#\/pages\/home\/selectActivity\/selectActivity\?productId=\d+$/)
  const productId = /productId=(\d+)/.exec(page.url())![1]

  await page.locator('[data-test="participate"]').nth(1).click()
  await expect(page).toHaveURL(new RegExp(`fillOldProductInfo\\?activityId=302&productId=${productId}$`))
  await enterImei(page)

  expect(await receivedQuery(page)).toEqual([
    ['activityId', '302'],
    ['productId', productId],
  ])

  // Back on the search page, the model heads the recent searches, "&" and all.
  // An uncovered page's title bar takes no back tap in its first 300 ms (against double taps).
  // Tap until the page leaves: a tap within that time is rightly ignored.
  for (const route of [QUESTIONNAIRE, 'pages/home/fillOldProductInfo/fillOldProductInfo', 'pages/home/selectActivity/selectActivity']) {
    const leaving = page.locator(`[data-route="${route}"]`)
    await expect(async () => {
      if (await leaving.isVisible()) await leaving.locator('.header-nav__back').click({ timeout: 1000 })
      await expect(leaving).toBeHidden({ timeout: 400 })
    }).toPass()
  }
  await expect(page).toHaveURL(/searchPhone\/searchPhone$/)
  await page.locator('.search-bar__clear').click()
  await expect(page.locator('[data-test="history-entry"]').first()).toHaveText('Quorix Q9 Pro & Pen 512GB')
})

test('search on model selection hands a name holding "&" on whole', async ({ page }) => {
  await signInToHome(page)
  // Opened by its address, as after a reload: the page stands alone.
  await page.goto('about:blank')
  await page.goto('/#/pages/home/phoneType/phoneType?activityId=-1')
  await closeNotices(page)
  await expect(page.locator('[data-test="product"]').first()).toBeVisible()
  await page.locator('.search-bar__input').fill('Q9 Pro Pen')
  await page.locator('[data-test="search-row"]', { hasText: 'Quorix Q9 Pro & Pen 512GB' }).click()

  const query = Object.fromEntries(await receivedQuery(page))
  // Sent with "&" and "%" escaped; the questionnaire reads it back with decodeURIComponent.
  expect(decodeURIComponent(query.productName)).toBe('Quorix Q9 Pro & Pen 512GB')
  expect(query.activityId).toBe('-1')
})
