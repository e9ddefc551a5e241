import { expect, type Page, signInToHome, test } from './support'

/** The newest toast (a closed one lingers until its transition ends). */
const toast = (page: Page) => page.locator('.van-toast__text').last()
const rows = (page: Page) => page.locator('[data-test="assistant-row"]')
/** The list draws only the rows near the screen: the nth row (from 0). */
const row = (page: Page, n: number) => page.locator(`.virtual-rows__row[data-index="${n}"] [data-test="assistant-row"]`)
/**
 * Scrolls down as a clerk would until the nth row is on screen. A first page takes the list
 * back to the top a moment after it arrives: a scroll made meanwhile is undone, and made again.
 */
const scrollTo = (page: Page, n: number) =>
  expect
    .poll(async () => {
      const target = row(page, n)
      if ((await target.count()) && (await target.evaluate((el) => el.getBoundingClientRect().bottom <= window.innerHeight))) return 1
      await page.mouse.wheel(0, 600)
      await page.waitForTimeout(200)
      return 0
    })
    .toBe(1)

test.beforeEach(async ({ request }) => {
  expect((await request.post('/test/reset-account?account=manager')).ok()).toBe(true)
  expect((await request.post('/test/reset-store-settings')).ok()).toBe(true)
})

test('a store manager adds a shop assistant with a Thai name, finds and removes her', async ({ page }) => {
  await signInToHome(page, 'manager')
  await page.getByRole('navigation').getByRole('button', { name: 'My' }).click()
  await page.getByText('Shopkeeper Management').click()
  await expect(page.getByText('Shop Assistant Management')).toBeVisible()
  await expect(rows(page)).toHaveCount(10)

  await page.getByRole('button', { name: 'Add store clerk' }).click()
  await expect(page.locator('[data-test="store-name"]')).toHaveText('Bukit Bintang Mobile')
  const name = page.getByPlaceholder("Please enter the shop assistant's name")
  await name.fill('วิไล สุขใจ')
  await page.getByPlaceholder('Please enter the correct mobile number').fill('0812345678')
  await page.getByRole('button', { name: 'Submit' }).click()
  await expect(toast(page)).toHaveText('Shop assistant added')

  // Back on the list, the new assistant comes with the second page, at the bottom.
  await expect(page.getByText('Shop Assistant Management')).toBeVisible()
  await expect(rows(page)).toHaveCount(10)
  await scrollTo(page, 12)
  await expect(row(page, 13)).toHaveCount(0)
  const added = row(page, 12).filter({ hasText: 'วิไล สุขใจ' })
  await expect(added).toContainText('Account: 0812345678')

  await added.click()
  await expect(page.locator('[data-test="assistant-sheet"]')).toContainText('วิไล สุขใจ')
  await page.getByRole('button', { name: 'Leave the store' }).click()
  await expect(page.getByText('Are you sure you want to remove the shop assistant from the current store?')).toBeVisible()
  await page.getByRole('button', { name: 'Confirm' }).click()
  await expect(toast(page)).toHaveText('The shop assistant has left the store')
  // The list is asked again without her: twelve assistants, the last of them an earlier one.
  await scrollTo(page, 11)
  await expect(row(page, 12)).toHaveCount(0)
  await expect(rows(page).filter({ hasText: 'วิไล สุขใจ' })).toHaveCount(0)
})

test.describe('on a phone set to Thai', () => {
  test.use({ locale: 'th-TH' })

  test('the agreements open in their Thai edition', async ({ page }) => {
    await signInToHome(page, 'manager')
    await page.getByRole('navigation').getByRole('button', { name: 'My' }).click()
    await page.getByText('User Agreement').click()
    const text = page.locator('[data-test="agreement-text"]')
    await expect(text.getByText('ข้อตกลงอนุญาตให้ใช้สิทธิ์และการให้บริการซอฟต์แวร์', { exact: true })).toBeVisible()
    await expect(text).toHaveAttribute('data-region', 'TH')

    await page.locator('.header-nav__back').last().click()
    await page.getByText('Privacy Agreement').click()
    await expect(page.locator('[data-test="agreement-text"]').getByText('นโยบายความเป็นส่วนตัว', { exact: true })).toBeVisible()
  })
})
