import { expect, type Page, readDown, signInToHome, test } from './support'

/** The newest toast (a closed one lingers until its transition ends). */
const toast = (page: Page) => page.locator('.van-toast__text').last()
const rows = (page: Page) => page.locator('[data-test="assistant-row"]')
/** The window is scrolled to its end. */
const atEnd = (page: Page) => page.evaluate(() => window.scrollY + window.innerHeight >= document.documentElement.scrollHeight - 1)
/**
 * The assistants of the list, read from its top down to its end once at least `count` have come
 * (the second page comes at the end of the first).
 */
const readAll = async (page: Page, count: number) => {
  await page.evaluate(() => window.scrollTo(0, 0))
  return readDown(page, rows(page), async (read) => read.length >= count && (await atEnd(page)))
}

test.beforeEach(async ({ request }) => {
  expect((await request.post('/test/reset-account?account=manager')).ok()).toBe(true)
  expect((await request.post('/test/reset-store-settings')).ok()).toBe(true)
})

test('a store manager adds a shop assistant with a Thai name, finds and removes her', async ({ page }) => {
  await signInToHome(page, 'manager')
  await page.getByRole('navigation').getByRole('button', { name: 'My' }).click()
  await page.getByText('Shopkeeper Management').click()
  await expect(page.getByText('Shop Assistant Management')).toBeVisible()
  await expect(rows(page).first()).toBeVisible()

  await page.getByRole('button', { name: 'Add store clerk' }).click()
  await expect(page.locator('[data-test="store-name"]')).toHaveText('Bukit Bintang Mobile')
  const name = page.getByPlaceholder("Please enter the shop assistant's name")
  await name.fill('วิไล สุขใจ')
  await page.getByPlaceholder('Please enter the correct mobile number').fill('0812345678')
  const reloaded = page.waitForResponse((r) => r.url().includes('/recycle/salesChannel/saleUser/search') && r.url().includes('pageIndex=1'))
  await page.getByRole('button', { name: 'Submit' }).click()
  await expect(toast(page)).toHaveText('Shop assistant added')

  // Back on the list, asked again: the new assistant comes with the second page, at the bottom.
  await expect(page.getByText('Shop Assistant Management')).toBeVisible()
  await reloaded
  const added = await readAll(page, 13)
  expect(added).toHaveLength(13)
  expect(added.filter((text) => text.includes('วิไล สุขใจ'))).toEqual([added[12]])
  expect(added[12]).toContain('Account: 0812345678')

  await rows(page).filter({ hasText: 'วิไล สุขใจ' }).click()
  await expect(page.locator('[data-test="assistant-sheet"]')).toContainText('วิไล สุขใจ')
  await page.getByRole('button', { name: 'Leave the store' }).click()
  await expect(page.getByText('Are you sure you want to remove the shop assistant from the current store?')).toBeVisible()
  await page.getByRole('button', { name: 'Confirm' }).click()
  await expect(toast(page)).toHaveText('The shop assistant has left the store')
  // Twelve assistants are left, the ones there were before her.
  const left = await readAll(page, 12)
  expect(left).toEqual(added.slice(0, 12))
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
