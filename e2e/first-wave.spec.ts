import { expect, signIn, test } from './support'
import { readFileSync } from 'node:fs'

/**
 * The first screen comes in one wave: the road's page chunk and the catalogue
 * are asked for with the document, not after the entry has run.
 */
const wave = JSON.parse(readFileSync(new URL('../build-info/first-wave.json', import.meta.url), 'utf8')) as {
  login: { js: string[] }
  entry: { js: string[] }
}

test('the built page names the login road and the catalogue, and a cold visit asks for them before the entry has run', async ({ page }) => {
  const html = await (await page.request.get('/')).text()
  const login = wave.login.js.find((f) => /\/loginNew-[\w-]+\.js$/.test(f))
  expect(login, 'the login page chunk is on the login road').toBeTruthy()
  expect(html).toContain(login!)
  expect(html).toMatch(/locale\/en_MY\.[0-9a-f]+\.json/)
  expect(wave.entry.js.some((f) => /\/home-[\w-]+\.js$/.test(f)), 'the home page chunk is on the signed-in road').toBe(true)

  // The start-up chunk is held back until both are asked for (for at most a few seconds): asked for
  // while it is still on its way, they come from the document, not from the entry.
  const isLogin = (url: string) => new URL(url).pathname === `/${login}`
  const isCatalogue = (url: string) => /^\/locale\/en_MY\.[0-9a-f]+\.json$/.test(new URL(url).pathname)
  const askedBeforeEntry = { login: false, catalogue: false }
  let entryDelivered = false
  let bothAsked!: () => void
  const asked = new Promise<void>((resolve) => (bothAsked = resolve))
  page.on('request', (request) => {
    if (isLogin(request.url())) askedBeforeEntry.login = !entryDelivered
    if (isCatalogue(request.url())) askedBeforeEntry.catalogue = !entryDelivered
    if (askedBeforeEntry.login && askedBeforeEntry.catalogue) bothAsked()
  })
  await page.route(/\/assets\/app-[\w-]+\.js$/, async (route) => {
    await Promise.race([asked, new Promise((resolve) => setTimeout(resolve, 5000))])
    entryDelivered = true
    await route.continue()
  })

  await page.goto('/')
  await expect(page.getByRole('button', { name: 'Confirm login' })).toBeVisible()
  expect(askedBeforeEntry).toEqual({ login: true, catalogue: true })
})

test('the home draws without the icon font, which comes once it has settled, before any icon needs it', async ({ page }) => {
  const isFont = (url: string) => /^\/assets\/vant-icon-[\w-]+\.woff2$/.test(new URL(url).pathname)
  let fontAsked = false
  page.on('request', (request) => void (fontAsked ||= isFont(request.url())))
  const fontIn = page.waitForResponse((response) => isFont(response.url()) && response.ok(), { timeout: 15_000 })

  await signIn(page)
  await expect(page.locator('[data-test="order-windows"]')).toContainText('09:00-12:30')
  expect(fontAsked, 'the font is not part of what the home draws with').toBe(false)

  await fontIn
  expect(await page.evaluate(() => document.fonts.check('14px vant-icon'))).toBe(true)
})
