/*
 * Drives the account pages in a browser as two demo users, a manager and a retailer. The manager's
 * test is one long journey in which later steps rely on earlier ones: the password changed in the
 * middle is the one used to sign in at the end. The retailer's test checks that a choice made on
 * the profile survives a reload. Both start from demo accounts that are reset before each test.
 */
import { acceptAgreement, closeNotices, expect, HOME, LOGIN, type Page, signIn, test } from './support'

/** A 2 by 2 PNG, as a phone's album would hand one over. */
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
)

const MY = /#\/pages\/userCenter\/my\/my$/
/** The newest toast (a closed one lingers until its transition ends). */
const toast = (page: Page) => page.locator('.van-toast__text').last()

// The manager's password and store address change here, in this test's own demo data.
test.beforeEach(async ({ request }) => {
  // Without the reset, a second run would find the address already changed and "manager123" no
  // longer accepted. The check on the reply makes a failed reset stop the test here instead of at
  // a puzzling later step.
  for (const account of ['manager', 'retailer']) {
    expect((await request.post(`/test/reset-account?account=${account}`)).ok()).toBe(true)
  }
})

test('a store manager changes the avatar, the store address and the password, signs out and back in', async ({ page }) => {
  await signIn(page, 'manager')
  await expect(page).toHaveURL(HOME)
  await acceptAgreement(page)
  await closeNotices(page)

  await page.getByRole('navigation').getByRole('button', { name: 'My' }).click()
  await expect(page).toHaveURL(MY)
  await expect(page.locator('[data-test="user-name"]')).toHaveText('Ben Manager')
  await expect(page.locator('[data-test="wallet-amount"]')).toHaveText('RM 2,046')
  await expect(page.getByText('Shopkeeper Management')).toBeVisible()

  await page.locator('[data-test="user-row"]').click()
  await page.getByText('Personal information').click()
  await expect(page.locator('[data-test="name"]')).toHaveText('Ben Manager')

  // The avatar: a picture from the album, uploaded and taken by the backend.
  const chooser = page.waitForEvent('filechooser')
  // The wait for the file chooser was started before this click and is awaited after it, so the
  // event cannot slip by between the two.
  await page.locator('[data-test="avatar-row"]').click()
  await (await chooser).setFiles({ name: 'face.png', mimeType: 'image/png', buffer: PICTURE })
  await expect(toast(page)).toHaveText('Avatar changed')
  await expect(page.locator('[data-test="avatar"]')).toHaveAttribute('src', /\/demo-oss\/zq-clerk\//)

  // The store address, back on the profile.
  await page.locator('[data-test="address-row"]').click()
  await expect(page.getByText('Edit address')).toBeVisible()
  // The starting address comes from the reset demo data, and the form must open with it filled in.
  await expect(page.locator('[data-test="address-input"]')).toHaveValue('12 Jalan Bukit Bintang')
  await page.locator('[data-test="address-input"]').fill('')
  // Drawn disabled, the bar still takes the tap, and the page explains.
  await page.getByRole('button', { name: 'Save' }).click({ force: true })
  // An empty address is refused with a tip and the form stays open, so the next lines can fill it
  // in and save.
  await expect(page.locator('[data-test="address-tip"]')).toHaveText('Please fill in the complete address information')
  await page.locator('[data-test="address-input"]').fill('99 Jalan Ampang, Level 3')
  await page.getByRole('button', { name: 'Save' }).click()
  await expect(toast(page)).toHaveText('Address saved')
  // The new address must also show on the profile, not just in the toast.
  await expect(page.locator('[data-test="address"]')).toHaveText('99 Jalan Ampang, Level 3')

  // The password, from the settings.
  await page.locator('.header-nav__back').last().click()
  await page.getByText('Change password').click()
  await page.getByPlaceholder('Please enter your new password').fill('Manager2027')
  await page.getByPlaceholder('Enter your new password again').fill('Manager2027')
  await page.getByRole('button', { name: 'Confirm change' }).click()
  await expect(toast(page)).toHaveText('Password change successful')
  // After the change the page with the log-out entry is showing again, and the user is still
  // signed in.
  await expect(page.getByText('Log out')).toBeVisible()

  await page.getByText('Log out').click()
  await expect(page).toHaveURL(LOGIN)
  // Stored keys are compared without their `vt:` prefix, so the names below are the plain ones.
  const left = await page.evaluate(() => Object.keys(localStorage).map((k) => k.replace(/^vt:/, '')).sort())
  expect(left).not.toContain('token')
  expect(left).not.toContain('userId')

  // The old password is refused now; the new one signs in.
  await page.getByPlaceholder('Please enter your account number').fill('manager')
  await page.getByPlaceholder('Please enter password').fill('manager123')
  await page.getByRole('checkbox').click()
  await page.getByRole('button', { name: 'Confirm login' }).click()
  await expect(toast(page)).toHaveText('Incorrect account or password')
  // Only the password is typed again; the account name and the ticked checkbox carry over from the
  // refused attempt.
  await page.getByPlaceholder('Please enter password').fill('Manager2027')
  await page.getByRole('button', { name: 'Confirm login' }).click()
  await expect(page).toHaveURL(HOME)
})

test('a retailer switches the current retailer from the profile, and it stays chosen', async ({ page }) => {
  await signIn(page, 'retailer')
  // A retailer lands on the statistics page after signing in, not on the home page the manager
  // gets.
  await expect(page).toHaveURL(/dataStatistics/)
  await page.getByRole('navigation').getByRole('button', { name: 'My' }).click()
  await expect(page.locator('[data-test="user-name"]')).toHaveText('Devi Retailer')
  await page.locator('[data-test="user-row"]').click()
  await page.getByText('Personal information').click()
  await expect(page.locator('[data-test="entity-name"]')).toHaveText('Klang Valley Phones')

  await page.locator('[data-test="switch"]').click()
  await expect(page.locator('[data-test="selector-title"]')).toHaveText('Select Retailer')
  await page.locator('[data-test="selector-row"]', { hasText: 'Penang Mobile Hub' }).click()
  // Picking a row is not enough; the choice is applied with the confirm button, which also closes
  // the selector.
  await page.locator('[data-test="selector-confirm"]').click()
  await expect(page.locator('[data-test="selector"]')).toBeHidden()
  await expect(page.locator('[data-test="entity-name"]')).toHaveText('Penang Mobile Hub')
  // The partner shown has to match the newly chosen retailer as well as the name.
  await expect(page.locator('[data-test="partner"]')).toHaveText('Lumarc')

  // A reload discards the page's in-memory state, so the name seen afterwards shows the choice was
  // kept beyond it.
  await page.reload()
  await expect(page.locator('[data-test="entity-name"]')).toHaveText('Penang Mobile Hub')
})
