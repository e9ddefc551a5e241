/*
 * Checks the two things the other browser tests stand on: an unsigned visit is sent to the login
 * route, and the demo backend answers with real image bytes.
 */
import { expect, test } from './support'

test('a fresh profile lands on the login route', async ({ page }) => {
  await page.goto('/')
  await expect(page).toHaveURL(/#\/pages\/userCenter\/loginNew\/loginNew$/)
  await expect(page.locator('[data-route="pages/userCenter/loginNew/loginNew"]')).toBeVisible()
  const viewport = page.viewportSize()
  expect(viewport).toEqual({ width: 390, height: 844 })
})

test('the demo backend serves its own pictures', async ({ request }) => {
  const res = await request.get('/demo-img/zq/logo.png')
  expect(res.status()).toBe(200)
  expect(res.headers()['content-type']).toBe('image/png')
  // Bytes 1 to 3 of a PNG's signature spell "PNG"; byte 0 is not text.
  expect([...(await res.body()).subarray(1, 4)].map((c) => String.fromCharCode(c)).join('')).toBe('PNG')
})
