import type { Page } from '@playwright/test'
import { closeNotices, expect, HOME, signInToHome, test } from './support'

/**
 * The trade-in guide and the materials centre as a new clerk reads them,
 * opened from the home page's function area: the dots of what is unread go
 * as the clerk opens it, an article's injected script never runs, a poster
 * picture is saved under its name, and the store materials' link is copied.
 * And the official-account bar of the home page, followed and closed.
 */
const GUIDE = /#\/package\/pages\/guide\/guideMgt\/guideMgt$/
const CENTRE = /#\/package\/pages\/materials\/materialsMgt\/materialsMgt$/

/** An entry of the home page's function area, as the clerk taps it. */
const entry = (page: Page, name: string) => page.getByRole('region', { name: 'Functions' }).getByRole('button', { name, exact: true })

/** Back on the home page: its every-visit notice comes again and is closed. */
async function backHome(page: Page) {
  await page.locator('.header-nav__back').click()
  await expect(page).toHaveURL(HOME)
  await closeNotices(page)
}

const row = (page: Page, category: string) => page.locator(`[data-test="guide-row"][data-category="${category}"]`)

test('the guide: dots go as articles and questions are read; the article runs no script', async ({ page }) => {
  await signInToHome(page)
  await expect(entry(page, 'Trade-in Guide').locator('[data-test="dot"]')).toBeVisible()
  await entry(page, 'Trade-in Guide').click()
  await expect(page).toHaveURL(GUIDE)
  await expect(row(page, '2').locator('[data-test="dot"]')).toBeVisible()
  await expect(row(page, 'ques').locator('[data-test="dot"]')).toBeVisible()
  await expect(row(page, '3').locator('[data-test="dot"]')).toHaveCount(0)

  await row(page, '2').click()
  const article = page.locator('[data-test="article"]', { hasText: 'The trade-up road' })
  await expect(article.locator('[data-test="dot"]')).toBeVisible()
  await article.click()
  await expect(page.locator('[data-test="article-title"]')).toHaveText('The trade-up road')
  const body = page.locator('[data-test="article-body"]')
  await expect(body).toContainText('Then look at the frame for dents.')
  await expect(body.locator('script')).toHaveCount(0)
  expect(await body.locator('a').evaluateAll((links) => links.map((a) => a.getAttribute('href') ?? ''))).not.toContain('javascript:window.__hacked=3')
  expect(await page.evaluate(() => (window as unknown as { __hacked?: number }).__hacked)).toBeUndefined()

  await page.locator('.header-nav__back').click()
  await expect(article.locator('[data-test="dot"]')).toHaveCount(0)
  await page.locator('.header-nav__back').click()
  await expect(row(page, '2').locator('[data-test="dot"]')).toHaveCount(0)

  await row(page, 'ques').click()
  await page.getByRole('button', { name: 'The verification code does not arrive' }).click()
  await expect(page.locator('[data-test="answer"]')).toContainText('Wait 60 seconds')
  await page.locator('.header-nav__back').click()
  await expect(row(page, 'ques').locator('[data-test="dot"]')).toHaveCount(0)
  // The home entry keeps its dot while the articles of category 1 are unread; the reads are kept.
  await backHome(page)
  await expect(entry(page, 'Trade-in Guide').locator('[data-test="dot"]')).toBeVisible()
  await entry(page, 'Trade-in Guide').click()
  await expect(row(page, 'ques').locator('[data-test="dot"]')).toHaveCount(0)
  await expect(row(page, '2').locator('[data-test="dot"]')).toHaveCount(0)
  await expect(row(page, '1').locator('[data-test="dot"]')).toBeVisible()
})

test('the materials centre: posters read, a text unfolded and copied, a picture saved, a link copied', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  // A desktop browser shares no files: the picture is saved as a download.
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'canShare', { value: undefined, configurable: true })
    Object.defineProperty(navigator, 'share', { value: undefined, configurable: true })
  })
  await signInToHome(page)
  const centre = entry(page, 'Material center')
  await expect(centre.locator('[data-test="dot"]')).toBeVisible()
  await centre.click()
  await expect(page).toHaveURL(CENTRE)
  const posters = page.locator('[data-test="posters-entry"]')
  await expect(posters.locator('[data-test="dot"]')).toBeVisible()
  await posters.click()

  const poster = page.locator('[data-test="poster"]')
  await expect(poster).toHaveCount(5)
  const folded = poster.filter({ has: page.locator('[data-test="unfold"]') }).first()
  await folded.getByRole('button', { name: 'View full text' }).click()
  await expect(folded.locator('[data-test="unfold"]')).toHaveCount(0)
  // A 1132 by 800 picture shows 566 by 400 rpx: 294 by 208 px on a 390 px wide screen.
  const picture = poster.first().locator('[data-test="picture-img"]')
  await expect.poll(async () => Math.round((await picture.boundingBox())?.width ?? 0)).toBe(294)
  expect(Math.round((await picture.boundingBox())!.height)).toBe(208)
  await poster.first().getByRole('button', { name: 'Copy full text' }).click()
  await expect(page.getByText('The full text has been copied')).toBeVisible()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('Year-end trade-in week\nBring your old phone and take home a new one\nExtra subsidy for every trade-in')

  await poster.first().getByRole('button', { name: 'Preview the poster' }).click()
  await expect(page).toHaveURL(/materials\/preview\/preview\?imageFileUrl=/)
  const saved = page.waitForEvent('download')
  await page.getByRole('button', { name: 'Download' }).click()
  expect((await saved).suggestedFilename()).toBe('Poster promotion.png')
  await expect(page.getByText('File has been saved to mobile album')).toBeVisible()
  await page.getByRole('button', { name: 'Return' }).click()
  await page.locator('.header-nav__back').click()
  await expect(page).toHaveURL(CENTRE)

  // The newest poster was read: the home entry's dot has gone, and the centre's.
  await backHome(page)
  await expect(centre.locator('[data-test="dot"]')).toHaveCount(0)
  await centre.click()
  await expect(page.locator('[data-test="posters-entry"]')).toBeVisible()
  await expect(page.locator('[data-test="posters-entry"] [data-test="dot"]')).toHaveCount(0)
  await page.locator('[data-test="downloads-entry"]').click()
  await expect(page.locator('[data-test="material"]')).toHaveCount(2)
  await page.locator('[data-test="material"]').first().getByRole('button', { name: 'Copy link' }).click()
  await expect(page.getByText('Copy successfully')).toBeVisible()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('https://example.com/materials/new-production')
})

test('the official-account bar: followed to its article page, then closed for good', async ({ page }) => {
  await signInToHome(page)
  const bar = page.locator('[data-test="official-account"]')
  await expect(bar).toContainText('Follow us for weekly store campaigns')
  await bar.getByRole('button', { name: 'Follow', exact: true }).click()
  await expect(page).toHaveURL(/#\/package\/pages\/gzh\/gzh$/)
  // The article the bar handed over, framed: the demo lets its pages frame that host.
  await expect(page.getByTitle('Official account')).toHaveAttribute('src', 'https://example.com/official-account')
  // The frame fills the screen: the phone's back gesture leaves it.
  await page.goBack()
  await expect(page).toHaveURL(HOME)
  await closeNotices(page)

  await bar.getByRole('button', { name: 'Close' }).click()
  await expect(bar).toBeHidden()
  await page.reload()
  await expect(page).toHaveURL(HOME)
  await closeNotices(page)
  await expect(entry(page, 'Points Mall')).toBeVisible()
  await expect(bar).toBeHidden()
})
