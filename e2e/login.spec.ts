/*
 * Follows sign-in to each of its ends: the home page, a refusal that stays on the login page, the
 * choice between two roles, and a session ended by the backend. The last test runs on a page clock
 * installed before the app loads, so the delayed move to the login page can be brought on by hand.
 */
import { expect, LOGIN, signIn, test } from './support'

const IDENTITY = /#\/pages\/userCenter\/selectIdentity\/selectIdentity\?key=login$/

test('a newcomer signs in as the demo clerk and lands on the home page', async ({ page }) => {
  await signIn(page, 'clerk', 'clerk123')
  await expect(page).toHaveURL(/#\/pages\/home\/index\/index$/)
  await expect(page.locator('[data-route="pages/home/index/index"]')).toBeVisible()
})

test('a wrong password keeps the user on the login page with the backend\'s reason', async ({ page }) => {
  await signIn(page, 'clerk', 'not-the-password')
  // Before a login has stored a language the calls name the one the screens show.
  await expect(page.getByText('Incorrect account or password')).toBeVisible()
  await expect(page).toHaveURL(LOGIN)
  await expect(page.getByPlaceholder('Please enter your account number')).toHaveValue('clerk')
})

test('an account with two roles picks "Retailer" and lands on the statistics page', async ({ page }) => {
  await signIn(page, 'dual', 'dual123')
  await expect(page).toHaveURL(IDENTITY)
  await expect(page.getByText('Please select an identity')).toBeVisible()
  await page.getByText('Retailer', { exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/dataStatistics\/dataStatistics$/)
})

test('once the backend ends the session, the next call says so and the login page opens 2 s later', async ({ page }) => {
  await page.clock.install()
  await signIn(page, 'dual', 'dual123')
  await expect(page).toHaveURL(IDENTITY)
  // The sign-in's own fetch of the user record has come back before the session ends.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('vt:userId'))).not.toBeNull()
  // The session is ended behind the page's back; the page learns of it from the call that the next
  // tap makes.
  const ended = await page.request.post('/test/expire-sessions?account=dual')
  expect(ended.ok()).toBe(true)
  await page.getByText('Store employee', { exact: true }).click()
  await expect(page.getByText('You are logged out.')).toBeVisible()
  await expect(page).toHaveURL(IDENTITY)
  // Fires the timers due within these 2 s, with no real wait.
  await page.clock.runFor(2000)
  await expect(page).toHaveURL(LOGIN)
})
