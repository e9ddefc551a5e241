import { modelAndQuestionnaire, PHOTO, SHOT, takeEveryPhoto, typeTheCode } from './orderRoad'
import { expect, type Page, runClockUntil, signInToHome, test } from './support'

/**
 * A value-protection order whose review asks for more photos: the reasons
 * on the supplementary photos page, the asked photos retaken and sent back,
 * the review passed, its differences on the review result page, and Next to
 * settlement.
 */
const WAITING = 'pages/home/valuation/valuation'
const SUPPLEMENT = 'pages/home/addPhotograph/addPhotograph'
const RESULT = 'pages/home/complQuote/complQuote'
// Entitled by having no protection record at all; other roads use the other entitled phone.
const ENTITLED_IMEI = '861234567890156'

/** Moves the demo's reviewers past their time and lets the waiting page ask again until it leaves for `next`. */
async function reviewersDecide(page: Page, next: RegExp) {
  expect((await page.request.post('/test/review-clock', { data: { advance: 60_000 } })).ok()).toBe(true)
  await runClockUntil(page, 7_000, () => expect(page).toHaveURL(next, { timeout: 1000 }))
}

/** Takes the photo of each case; where the album is offered too, the clerk picks the camera. */
async function retake(page: Page, albumToo: boolean[]) {
  const cases = page.locator(`[data-route="${SUPPLEMENT}"] [data-test="photo-case"]`)
  for (const [i, album] of albumToo.entries()) {
    const chooser = page.waitForEvent('filechooser')
    await cases.nth(i).locator('[data-test="camera"]').click()
    if (album) {
      const sheet = page.locator('.van-action-sheet')
      await expect(sheet.getByText('Select from the album', { exact: true })).toBeVisible()
      await sheet.getByText('Take a photo', { exact: true }).click()
    }
    await (await chooser).setFiles({ name: 'retake.png', mimeType: 'image/png', buffer: SHOT })
    await expect(cases.nth(i).locator('[data-test="uploaded"]')).toBeVisible()
    // The next pick opens once the last one has settled.
    await page.clock.runFor(1_000)
  }
}

test.beforeEach(async ({ request }) => {
  expect((await request.post('/test/ordering-open', { data: { open: true } })).ok()).toBe(true)
})

test('a rejected review: the asked photos retaken and sent back, the passed review with its differences, then settlement', async ({ page, request }) => {
  await page.clock.install()
  await signInToHome(page)
  await page.goto('/#/pages/home/hedging/hedging')
  await page.reload()
  await page.locator('input[name="imei"]').pressSequentially(ENTITLED_IMEI)
  await page.locator('.b-fixed-btn__btn').click()
  await modelAndQuestionnaire(page, false)
  await takeEveryPhoto(page)
  await typeTheCode(page)
  const orderNum = /orderNum=(\d+)/.exec(page.url())?.[1] ?? ''
  expect(orderNum).toMatch(/^\d+$/)
  // The reviewers will ask this order for more photos, with the demo's own reasons.
  expect((await request.post('/test/review', { data: { status: 3, orderNum } })).ok()).toBe(true)
  await page.locator(`[data-route="${PHOTO}"] .b-fixed-btn__btn`).click()
  await expect(page.locator(`[data-route="${WAITING}"]`)).toBeVisible()

  await reviewersDecide(page, new RegExp(`#/${SUPPLEMENT}\\?orderNum=${orderNum}$`))
  const supplement = page.locator(`[data-route="${SUPPLEMENT}"]`)
  await expect(supplement.locator('[data-test="heading"]')).toHaveText(`This order requires additional photos(${orderNum.slice(-6)})`)
  await expect(supplement.locator('[data-test="tip"]')).toHaveText('The customer confirmed the battery was replaced')
  const cases = supplement.locator('[data-test="photo-case"]')
  await expect(cases).toHaveCount(3)
  await expect(cases.nth(0).locator('.emphasize')).toHaveText('Photograph IMEI number')
  await expect(cases.nth(1).locator('.emphasize')).toHaveText(['Focus', 'Front camera'])
  // Reviewers write the memory sizes in Chinese; the clerk reads them in English.
  await expect(cases.nth(2).locator('.emphasize')).toHaveText('Running memory + storage memory')
  await expect(cases.nth(1).locator('[data-test="sample"] img')).toHaveAttribute('src', /photo_case\/mobile\/android\/blankscreen_300\.jpg$/)

  const submit = supplement.locator('.b-fixed-btn__btn')
  await expect(submit).toHaveAttribute('aria-disabled', 'true')
  await retake(page, [false, true, false])
  await expect(submit).not.toHaveAttribute('aria-disabled')
  expect((await request.post('/test/review', { data: { status: 2, orderNum } })).ok()).toBe(true)
  await submit.click()
  await expect(page).toHaveURL(new RegExp(`#/${WAITING}\\?orderNum=${orderNum}&type=$`))
  const reviews = (await (await request.get('/test/reviews')).json()).data as { orderNum: string; body: { detectionImages: string; postposition: number } }[]
  const again = reviews.filter((r) => r.orderNum === orderNum).at(-1)
  expect(again?.body.detectionImages.split('|')).toHaveLength(3)
  expect(again?.body.postposition).toBe(1)

  await reviewersDecide(page, new RegExp(`#/${RESULT}\\?orderNum=${orderNum}$`))
  const result = page.locator(`[data-route="${RESULT}"]`)
  await expect(result.locator('.header-nav__title')).toHaveText('There are differences in cloud inspection 2 Item differences')
  await expect(result.locator('[data-test="report-diff-row"]')).toHaveCount(2)
  await expect(result.locator('[data-test="report-diff-found"]').nth(1)).toContainText('Worn edges；Small dent')
  await expect(result.locator('[data-test="order-msg"] [data-test="order-num"]')).toHaveText(orderNum)

  await result.locator('.b-fixed-btn__btn').click()
  await expect(page).toHaveURL(new RegExp(`#/pages/home/orderType/orderType\\?orderNum=${orderNum}$`))
  await expect(page.locator('[data-route="pages/home/orderType/orderType"]')).toBeVisible()
})
