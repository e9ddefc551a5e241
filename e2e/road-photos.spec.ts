import { ENTITLED_IMEI, IMEI, modelAndQuestionnaire, PHOTO, takeEveryPhoto, typeTheCode } from './orderRoad'
import { expect, runClockUntil, signInToHome, test } from './support'

/**
 * From a created order to its review: every configured photo taken (the
 * camera page falls back to choosing a file where the browser gives it no
 * camera), the diagnostic app's code typed into the scanner, the submission,
 * and for an order with a source the waiting page until the demo review has
 * passed.
 */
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
  await runClockUntil(page, 6_000, () => expect(page).toHaveURL(new RegExp(`#/pages/home/complQuote/complQuote\\?orderNum=${orderNum}$`), { timeout: 1000 }))
})
