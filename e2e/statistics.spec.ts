/*
 * Signs in as a retailer, an agent and a store manager, and checks which sections of figures each
 * sees. Sections are addressed by a key rather than by their place on the page: the retailer's are
 * 1 and 2, the manager's include 3 and the agent's is 4. To prove that a choice took effect, the
 * retailer test reads a section's values, makes the choice and hands the old values to
 * figuresChange. That works only while the demo's figures differ between the ranges, retailers and
 * stores picked.
 */
import { expect, type Page, signIn, signInToHome, test } from './support'

const STATS = /#\/pages\/dataStatistics\/dataStatistics$/

const section = (page: Page, key: number) => page.locator(`[data-test="section-${key}"]`)
/**
 * Reads at once without waiting and gives an empty list when no tile is drawn, so callers first
 * wait for something the loaded section shows.
 */
const values = (page: Page, key: number) => section(page, key).locator('[data-test="tile-value"]').allTextContents()
/**
 * The same sheet serves retailers and stores; the tests tell them apart by its title.
 */
const sheet = (page: Page) => page.locator('[data-test="selector"]')

/** Waits until the section's figures are no longer those given. */
async function figuresChange(page: Page, key: number, before: string[]) {
  // The whole lists are compared, so one changed figure is enough. An empty list during loading
  // also counts as a change, which is why a visible tile is awaited afterwards.
  await expect.poll(() => values(page, key)).not.toEqual(before)
  await expect(section(page, key).locator('[data-test="tile"]').first()).toBeVisible()
}


test('a retailer lands on the figures, changes the range, then the retailer and the store, and the figures follow', async ({ page }) => {
  // Uses signIn rather than signInToHome, as a retailer lands on the statistics page and not on
  // home.
  await signIn(page, 'retailer')
  await expect(page).toHaveURL(STATS)
  await expect(page.locator('[data-test="place-name"]')).toHaveText('Klang Valley Phones')
  await expect(section(page, 1).getByRole('heading')).toHaveText('Data Overview')
  await expect(section(page, 1).locator('[data-test="tile"]')).toHaveCount(11)
  await expect(page.locator('[data-test="store-title"]')).toHaveText('Klang Jalan Ampang 1')
  await expect(section(page, 2).locator('[data-test="tile"]')).toHaveCount(10)

  // The overview over this week, then over yesterday alone.
  await section(page, 1).getByRole('tab', { name: 'This week' }).click()
  await expect(section(page, 1).getByRole('tab', { name: 'This week' })).toHaveAttribute('aria-selected', 'true')
  // The tab can be selected before its figures arrive; all 11 tiles must be there before the
  // week's values are kept for comparison.
  await expect(section(page, 1).locator('[data-test="tile"]')).toHaveCount(11)
  const week = await values(page, 1)
  await section(page, 1).getByRole('tab', { name: 'Yesterday' }).click()
  await expect(section(page, 1).getByRole('tab', { name: 'Yesterday' })).toHaveAttribute('aria-selected', 'true')
  await figuresChange(page, 1, week)

  // Another retailer: its name, its stores and its figures.
  const overview = await values(page, 1)
  // The values just kept are yesterday's for the first retailer, the last range chosen above.
  await page.locator('[data-test="place"]').click()
  await expect(sheet(page).getByText('Select Retailer')).toBeVisible()
  await expect(page.getByRole('navigation')).toBeHidden()
  await sheet(page).getByPlaceholder('Search Retailer Name').fill('Penang')
  // A list of one text demands exactly one row, so the search must have dropped the other
  // retailers before the name is tapped.
  await expect(sheet(page).locator('[data-test="selector-row"]')).toHaveText(['Penang Mobile Hub'])
  await sheet(page).getByText('Penang Mobile Hub').click()
  // Tapping a row only marks it; the test confirms before it expects the sheet to close and the
  // page to follow.
  await sheet(page).getByRole('button', { name: 'Confirm' }).click()
  await expect(sheet(page)).toBeHidden()
  await expect(page.getByRole('navigation')).toBeVisible()
  await expect(page.locator('[data-test="place-name"]')).toHaveText('Penang Mobile Hub')
  await expect(page.locator('[data-test="count"]')).toHaveText('Store: 3 Home')
  // No store was picked for the new retailer: the page must move to one of its stores by itself.
  await expect(page.locator('[data-test="store-title"]')).toHaveText('Penang Jalan Ampang 1')
  await figuresChange(page, 1, overview)

  // Another store of that retailer.
  const store = await values(page, 2)
  await page.locator('[data-test="store-title"]').click()
  await expect(sheet(page).getByText('Select Store')).toBeVisible()
  await sheet(page).getByText('Penang Jalan Bukit Bintang 3').click()
  await sheet(page).getByRole('button', { name: 'Confirm' }).click()
  await expect(page.locator('[data-test="store-title"]')).toHaveText('Penang Jalan Bukit Bintang 3')
  // Only the store section is compared here, since the retailer stays the same.
  await figuresChange(page, 2, store)
})

test('a retailer picks a custom range longer than 180 days and is told the limit', async ({ page }) => {
  await signIn(page, 'retailer')
  await expect(section(page, 1).locator('[data-test="tile"]')).toHaveCount(11)
  await section(page, 1).getByRole('tab', { name: 'Custom' }).click()
  const picker = page.locator('[data-test="date-select"]')
  await expect(picker.getByText('Custom time period')).toBeVisible()
  // The start a year back: tap last year in the year column.
  const lastYear = String(new Date().getFullYear() - 1)
  // The first column holds the years. Only the year is moved, so the check below looks at the
  // start's year alone and leaves month and day open.
  await picker.locator('.van-picker-column').first().getByText(lastYear, { exact: true }).click()
  await expect(picker.locator('[data-test="date-start"]')).toHaveText(new RegExp(`^${lastYear}-`))
  await picker.getByRole('button', { name: 'Confirm' }).click()
  await expect(page.getByText('The maximum query interval is 180 days')).toBeVisible()
  // A refused range keeps the picker open, so it has to be closed by hand. The custom range was
  // not taken, and "This month" is the selected tab afterwards.
  await picker.locator('[data-test="date-select-close"]').click()
  await expect(picker).toBeHidden()
  await expect(section(page, 1).getByRole('tab', { name: 'This month' })).toHaveAttribute('aria-selected', 'true')
})

test('an agent lands on its own overview with its ranks', async ({ page }) => {
  await signIn(page, 'agent')
  await expect(page).toHaveURL(STATS)
  await expect(page.locator('[data-test="place-name"]')).toHaveText('Peninsula Agents')
  await expect(page.locator('[data-test="role-name"]')).toHaveText('Agent')
  // Matches any section key by its prefix, so a second section of whatever kind would fail the
  // count.
  await expect(page.locator('[data-test^="section-"]')).toHaveCount(1)
  await expect(section(page, 4).getByRole('heading')).toHaveText('Data Overview')
  await expect(section(page, 4).locator('[data-test="tile"]')).toHaveCount(14)
  await expect(section(page, 4).getByText('Score ranking')).toBeVisible()
})

test('a store manager opens the Data tab and sees the store and personal figures', async ({ page }) => {
  await signInToHome(page, 'manager')
  await page.getByRole('navigation').getByRole('button', { name: 'Data' }).click()
  await expect(page).toHaveURL(STATS)
  // The list fixes both the number of sections and their order.
  await expect(page.locator('[data-test^="section-"] h2')).toHaveText(['Store Data', 'Personal Data'])
  await expect(section(page, 3).locator('[data-test="tile"]')).toHaveCount(9)
  await expect(section(page, 3).getByText('Store manager red envelope (RM)')).toBeVisible()
  // Checked last, once the figures are drawn, because a count of zero would also hold on a page
  // still loading.
  await expect(page.locator('[data-test="go-export"]')).toHaveCount(0)
})
