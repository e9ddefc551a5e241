/*
 * Signs clerks in by SMS and checks which page each lands on, then covers the valuation type
 * page's QR code and an app start without its texts. The SMS tests first run sessionEnded, so the
 * browser meets the login page with a session the backend no longer accepts; openDirectly then
 * loads the address and smsSignIn fills in the form. Accounts held on the way are released after
 * each test.
 */
import { expect, holdAccounts, HOME, LOGIN, type Page, releaseAccounts, signInToHome, test } from './support'

const SMS_LOGIN = '/#/pages/userCenter/login/login'

/** Opens a page by its address, as a reload of it would: a fresh document. */
async function openDirectly(page: Page, address: string) {
  // The app's addresses differ only after the #, which alone would not load a new document; the
  // blank page in between forces one.
  await page.goto('about:blank')
  await page.goto(address)
}

async function smsSignIn(page: Page, mobile: string) {
  const screen = page.locator('[data-route="pages/userCenter/login/login"]')
  await expect(screen.getByText('Confirm login')).toBeVisible()
  await screen.getByPlaceholder('Please enter your activated mobile phone number').fill(mobile)
  await screen.getByRole('button', { name: 'Get the verification code' }).click()
  await expect(page.getByText('Verification code has been sent')).toBeVisible()
  await expect(screen.getByText(/^Sent\(\d+s\)$/)).toBeVisible()
  await screen.getByPlaceholder('Please enter the verification code').fill('246810')
  // A click toggles the box, so this relies on its starting unticked.
  await screen.getByRole('checkbox').click()
  await screen.getByRole('button', { name: 'Confirm login' }).click()
}

/**
 * A signed-in store manager whose session the backend has just ended, as a
 * photo upload would meet it. Only this account's sessions end: the demo
 * backend is shared by the browser tests running beside this one.
 */
async function sessionEnded(page: Page) {
  // The account is held before signing in, because ending its sessions would also hit another test
  // using it at that moment.
  await holdAccounts(page.request, 'manager')
  await signInToHome(page, 'manager')
  const res = await page.request.post('/test/expire-sessions?account=manager')
  expect(res.ok()).toBe(true)
}

// Runs after a failed test too, so a hold does not outlast the test that took it.
test.afterEach(releaseAccounts)

test('a clerk whose session ended signs in again by SMS and lands on the home page', async ({ page }) => {
  await sessionEnded(page)
  await openDirectly(page, SMS_LOGIN)
  await smsSignIn(page, '60123456701')
  await expect(page).toHaveURL(HOME)
  await expect(page.locator('[data-route="pages/home/index/index"]').getByText('Trade in')).toBeVisible()
  await expect(page).not.toHaveURL(LOGIN)
})

test('a page named by the query opens after the SMS login; a clerk without a store goes to the personal centre', async ({ page }) => {
  await sessionEnded(page)
  // Encoded so that the path's slashes travel as one query value.
  await openDirectly(page, `${SMS_LOGIN}?page=${encodeURIComponent('/package/pages/userCenter/wallet/wallet')}`)
  await smsSignIn(page, '60123456701')
  await expect(page).toHaveURL(/#\/package\/pages\/userCenter\/wallet\/wallet$/)

  // The login page must show its form even though the first clerk is still signed in. The outside
  // address is not followed: this clerk ends on a page of the app.
  await openDirectly(page, `${SMS_LOGIN}?page=${encodeURIComponent('https://example.com/')}`)
  await smsSignIn(page, '60123456703')
  await expect(page).toHaveURL(/#\/pages\/userCenter\/my\/my$/)
})

test('the valuation type page shows a QR code and fetches a fresh one on Refresh', async ({ page }) => {
  await signInToHome(page)
  await openDirectly(page, '/#/pages/home/valuationType/valuationType')
  const screen = page.locator('[data-route="pages/home/valuationType/valuationType"]')
  await expect(screen.getByText('Quick valuation')).toBeVisible()
  const code = screen.locator('[data-test="qr-img"]')
  await expect(code).toBeVisible()
  await expect(screen.locator('[data-test="qr-cover"]')).toHaveCount(0)
  const first = await code.getAttribute('src')
  expect(first).toMatch(/^data:image\/png;base64,/)
  // An image that failed to decode can still count as visible, but its natural width is 0.
  const size = await code.evaluate((img: HTMLImageElement) => img.naturalWidth)
  expect(size).toBeGreaterThan(100)
  await screen.getByRole('button', { name: 'Refresh' }).click()
  // Retries until the source differs. The empty fallback only satisfies the type, as a missing
  // source has already failed the pattern above.
  await expect(code).not.toHaveAttribute('src', first ?? '')
  await expect(screen.locator('[data-test="qr-cover"]')).toHaveCount(0)

  await screen.locator('[data-test="reward"]').click()
  await expect(screen.locator('[data-test="reward-bubble"]')).toBeVisible()
  await screen.getByText('Evaluate now').click()
  await expect(page).toHaveURL(/#\/pages\/home\/phoneType\/phoneType$/)
})

test('an app whose texts cannot load says so, and starts on "Try again"', async ({ page }) => {
  await page.route('**/locale/*.json*', (route) => route.abort())
  await page.goto('/')
  await expect(page.getByRole('alert')).toContainText('The app could not load')
  // Lifted before the retry, which would otherwise be aborted like the first load.
  await page.unroute('**/locale/*.json*')
  await page.getByRole('button', { name: 'Try again' }).click()
  await expect(page).toHaveURL(LOGIN)
  await expect(page.getByRole('button', { name: 'Confirm login' })).toBeVisible()
})
