import { expect, test, type Page } from '@playwright/test'
import { closeNotices, signInToHome } from './support'

/**
 * From a created order to its review: every configured photo taken (the
 * camera page falls back to choosing a file where the browser gives it no
 * camera), the diagnostic app's code typed into the scanner, the submission,
 * and for an order with a source the waiting page until the demo review has
 * passed.
 */
const QUESTIONNAIRE = 'pages/home/equipment/equipment'
const PHOTO = 'pages/home/photograph/photograph'
const IMEI = '356938035643809'
const ENTITLED_IMEI = '861234567890123'
// A 2 by 2 PNG: the camera page's file picker takes it as the shot.
const SHOT = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==', 'base64')

async function answer(page: Page, label: string) {
  await page.locator(`[data-route="${QUESTIONNAIRE}"] .equip-q--open`).getByRole('button', { name: label, exact: true }).click()
}

async function statementNo(page: Page, statement: string) {
  const row = page.locator(`[data-route="${QUESTIONNAIRE}"] [data-test="statement"]`, { hasText: statement })
  await row.getByRole('button', { name: 'No', exact: true }).click()
}

/** From model selection: a phone in good order, the questionnaire answered, the order created. */
async function modelAndQuestionnaire(page: Page, notices: boolean) {
  // Model selection greets a first visit with its notices.
  if (notices) await closeNotices(page)
  await page.locator('[data-test="category-tab"]', { hasText: 'Mobile phone' }).click()
  await page.locator('[data-test="brand"]', { hasText: 'Astreva' }).click()
  await page.locator('[data-test="series"]', { hasText: /^\s*Nova\s*$/ }).click()
  await page.locator('[data-test="product"]', { hasText: /^\s*\d*\s*Astreva Nova 12 256GB\s*$/ }).click()
  const questionnaire = page.locator(`[data-route="${QUESTIONNAIRE}"]`)
  await expect(questionnaire.locator('[data-test="position"]')).toHaveText('1/9')
  await answer(page, 'Retail device (M…)')
  await answer(page, 'Local official channel')
  await answer(page, 'Powers on normally')
  await answer(page, 'Signed out of the cloud account')
  await answer(page, 'Light scratches')
  await statementNo(page, 'The screen has dead pixels, bright spots or shadows')
  await statementNo(page, 'The screen shows lines or a colour cast')
  await statementNo(page, 'The screen cannot display')
  await answer(page, 'Like new')
  await answer(page, 'All work normally')
  await answer(page, 'No functional problems')
  await questionnaire.getByRole('button', { name: 'Next', exact: true }).click()
  await expect(page).toHaveURL(new RegExp(`#/${PHOTO}\\?`))
}

/** Every configured shot: the camera page, then a photo chosen in its place. */
async function takeEveryPhoto(page: Page) {
  const photos = page.locator(`[data-route="${PHOTO}"]`)
  await expect(photos.locator('[data-test="photo-config"]')).toHaveCount(3)
  let taken = 0
  for (;;) {
    const tile = photos.locator('[data-test="camera"]').first()
    if (!(await tile.isVisible())) break
    await tile.click()
    const camera = page.locator('[data-test="camera-view"]')
    await expect(camera.locator('[data-test="camera-title"]')).not.toBeEmpty()
    const chooser = page.waitForEvent('filechooser')
    await camera.locator('[data-test="camera-choose"]').click()
    await (await chooser).setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: SHOT })
    taken += 1
    await expect(photos.locator('[data-test="uploaded"]')).toHaveCount(taken)
  }
  expect(taken).toBe(4)
}

async function typeTheCode(page: Page) {
  const photos = page.locator(`[data-route="${PHOTO}"]`)
  await photos.locator('[data-test="scan-area"]').click()
  await page.locator('[data-test="scan-input"]').fill('DT2025010100001')
  await page.locator('[data-test="scan-confirm"]').click()
  await expect(photos.locator('[data-test="scan-result"]')).toHaveText('success')
}

test.beforeEach(async ({ request }) => {
  expect((await request.post('/test/ordering-open', { data: { open: true } })).ok()).toBe(true)
})

test('a clerk photographs a new order, types the diagnostic code and starts its bidding', async ({ page, request }) => {
  await signInToHome(page)
  await page.locator('[data-test="trade-up"]').click()
  await page.locator('[data-test="participate"]').first().click()
  await page.locator('input[name="imei"]').pressSequentially(IMEI)
  await page.getByRole('button', { name: 'Next', exact: true }).click()
  await modelAndQuestionnaire(page, true)

  const photos = page.locator(`[data-route="${PHOTO}"]`)
  const submit = photos.locator('.b-fixed-btn__btn')
  await expect(submit).toHaveText('Initiate bidding')
  await takeEveryPhoto(page)
  await expect(submit).toHaveAttribute('aria-disabled', 'true')
  await typeTheCode(page)
  await expect(submit).not.toHaveAttribute('aria-disabled')
  await submit.click()

  await expect(page).toHaveURL(/#\/pages\/home\/biddingDetail\/biddingDetail\?orderNum=\d{14}&activityId=301$/)
  const reviews = (await (await request.get('/test/reviews')).json()).data as { body: { detectionImages: string; phoneCode: string } }[]
  expect(reviews.at(-1)?.body.detectionImages.split('|')).toHaveLength(4)
  expect(reviews.at(-1)?.body.phoneCode).toBe('PC-88420')
})

test('a value-protection order waits on the review and opens its result once the review passes', async ({ page, request }) => {
  await page.clock.install()
  await signInToHome(page)
  // No control of the app opens the value-protection entry yet: it is reached by its address.
  await page.goto('/#/pages/home/hedging/hedging')
  await page.reload()
  await page.locator('input[name="imei"]').pressSequentially(ENTITLED_IMEI)
  await page.locator('.b-fixed-btn__btn').click()
  await modelAndQuestionnaire(page, false)

  const photos = page.locator(`[data-route="${PHOTO}"]`)
  await expect(photos.locator('.b-fixed-btn__btn')).toHaveText('Submit test')
  await takeEveryPhoto(page)
  await typeTheCode(page)
  await photos.locator('.b-fixed-btn__btn').click()

  const waiting = page.locator('[data-route="pages/home/valuation/valuation"]')
  await expect(waiting.locator('.header-nav__title')).toHaveText('Under review')
  const orderNum = /orderNum=(\d+)/.exec(page.url())?.[1] ?? ''
  await expect(waiting.locator('[data-test="order-num"]')).toHaveText(orderNum.slice(-6))
  await page.clock.runFor(12_000)
  await expect(waiting).toBeVisible()

  expect((await request.post('/test/review-clock', { data: { advance: 60_000 } })).ok()).toBe(true)
  await page.clock.runFor(6_000)
  await expect(page).toHaveURL(new RegExp(`#/pages/home/complQuote/complQuote\\?orderNum=${orderNum}$`))
})
