import { expect, test } from './support'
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

  await page.goto('/')
  await expect(page.getByRole('button', { name: 'Confirm login' })).toBeVisible()
  const started = await page.evaluate(() =>
    Object.fromEntries((performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((e) => [new URL(e.name).pathname.replace(/^\//, ''), [e.startTime, e.responseEnd]])),
  )
  const app = Object.entries(started).find(([f]) => /^assets\/app-[\w-]+\.js$/.test(f))
  const catalogue = Object.entries(started).find(([f]) => /^locale\/en_MY\.[0-9a-f]+\.json$/.test(f))
  expect(app && catalogue, 'the start-up chunk and the catalogue were fetched').toBeTruthy()
  // Both asked for while the start-up chunk was still on its way.
  expect(started[login!][0]).toBeLessThan(app![1][1])
  expect(catalogue![1][0]).toBeLessThan(app![1][1])
})
