/*
 * Walks one retailer session from the dashboard to the rankings, back, and on to the data export,
 * then asks the demo backend what it recorded. The steps depend on their order: the retailer
 * picked in the store ranking is still the current one on the dashboard, and the export is
 * expected under tenant 2002. The page is checked through what it draws, the export through the
 * recorded entry.
 */
import { expect, type Page, signIn, test } from './support'

const RANK = /#\/pages\/dataStatistics\/rank\/rank\?isMultiple=true$/
const EXPORT = /#\/package\/pages\/dataExport\/dataExport$/

/**
 * A locator is looked up again at each use, so first and last follow the cards drawn at that
 * moment.
 */
const cards = (page: Page) => page.locator('[data-test="rank-card"]')

/** A day's date text in the browser's own calendar, `days` before its today. */
const dayBefore = (page: Page, days: number) =>
  page.evaluate((n: number) => {
    // Local getters keep the browser's calendar day, where toISOString would give the UTC one.
    // setDate rolls over month ends: 7 days before 3 March sets day -4, which is 24 February in a
    // common year.
    const d = new Date()
    d.setDate(d.getDate() - n)
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  }, days)

test('a retailer looks at the rankings, then has a week of orders mailed', async ({ page, request }) => {
  await signIn(page, 'retailer')
  await expect(page.locator('[data-test="place-name"]')).toHaveText('Klang Valley Phones')

  // The rankings: the retailers first, ten at a time.
  await page.getByRole('button', { name: 'Go to view' }).click()
  await expect(page).toHaveURL(RANK)
  await expect(page.getByRole('tab', { name: 'Retailer ranking' })).toHaveAttribute('aria-selected', 'true')
  await expect(cards(page).first().locator('[data-test="rank-position"]')).toHaveText('1')
  await cards(page).last().scrollIntoViewIfNeeded()
  // Reaching the end of the list loads the next page: ten cards and then three make position 13
  // the last.
  await page.locator('[data-test="rank-list"]').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // The second page's three come at the end; only the cards near the screen are drawn.
  await expect(cards(page).last().locator('[data-test="rank-position"]')).toHaveText('13')

  // The stores of the current retailer, then another retailer's.
  await page.getByRole('tab', { name: 'Store ranking' }).click()
  await expect(page.locator('[data-test="rank-selection-name"]')).toHaveText('Klang Valley Phones')
  await expect(cards(page).first().locator('[data-test="rank-position"]')).toHaveText('1')
  await page.locator('[data-test="rank-selection"]').click()
  const sheet = page.locator('[data-test="selector"]')
  await expect(sheet.getByText('Select Retailer')).toBeVisible()
  await sheet.getByText('Penang Mobile Hub').click()
  await sheet.getByRole('button', { name: 'Confirm' }).click()
  await expect(sheet).toBeHidden()
  await expect(page.locator('[data-test="rank-selection-name"]')).toHaveText('Penang Mobile Hub')
  await expect(cards(page)).toHaveCount(3)
  await page.getByRole('tab', { name: 'Yesterday' }).click()
  await expect(page.getByRole('tab', { name: 'Yesterday' })).toHaveAttribute('aria-selected', 'true')
  await expect(cards(page)).toHaveCount(3)

  // Back on the dashboard: the export of last week's orders.
  await page.locator('.header-nav__back').click()
  await expect(page.locator('[data-test="place-name"]')).toHaveText('Penang Mobile Hub')
  await page.locator('[data-test="go-export"]').click()
  await expect(page).toHaveURL(EXPORT)
  await page.getByRole('button', { name: 'Recently one week' }).click()
  // The week ends yesterday and counts both ends: on 10 January it runs from the 3rd to the 9th.
  const [start, end] = [await dayBefore(page, 7), await dayBefore(page, 1)]
  await expect(page.locator('[data-test="export-start-text"]')).toHaveText(start)
  await expect(page.locator('[data-test="export-end-text"]')).toHaveText(end)
  // The time in the address sets this run's export apart from earlier ones the backend may still
  // hold.
  const address = `week-${Date.now()}@penang.example.my`
  await page.getByPlaceholder('Please enter').fill(address)
  await page.getByRole('button', { name: 'Confirm export' }).click()
  await expect(page.getByText('Confirm email')).toBeVisible()
  await expect(page.locator('.confirm-model').getByText(address)).toBeVisible()
  await page.locator('.confirm-model').getByRole('button', { name: 'Confirm', exact: true }).click()
  await expect(page.getByText('Successful')).toBeVisible()

  const sent = (await (await request.get('/test/statistics/exports')).json()).data as Record<string, unknown>[]
  // Comparing the whole filtered array makes a missing or a doubled export fail. The two days
  // become full ones, from 00:00:00 to 23:59:59.
  expect(sent.filter((e) => e.mailAccount === address)).toEqual([
    { account: 'retailer', agentId: null, commercialTenantId: '2002', mailAccount: address, startTime: `${start} 00:00:00`, endTime: `${end} 23:59:59` },
  ])
})
