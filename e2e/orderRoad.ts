import { closeNotices, expect, type Page } from './support'

/** Steps of an order's road shared by the browser tests: model, questionnaire, photos and the diagnostic code. */
export const QUESTIONNAIRE = 'pages/home/equipment/equipment'
export const PHOTO = 'pages/home/photograph/photograph'
// A device of its own: the order roads run side by side and the demo keeps one open order per device.
export const IMEI = '356938035643825'
export const ENTITLED_IMEI = '861234567890123'
// A 2 by 2 PNG: the camera page's file picker takes it as the shot.
export const SHOT = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==', 'base64')

/** The texts of the recycling-only road to the bidding room, in the clerk's language. */
export interface RoadTexts {
  next: string
  phones: string
  scanned: string
  answer: (page: Page) => Promise<void>
}

/**
 * Recycling only, from the home page: the old phone's IMEI, a model, the
 * questionnaire, the photos and the diagnostic app's result, on to the order's
 * bidding room. Gives the order's number.
 */
export async function orderToBidding(page: Page, imei: string, texts: RoadTexts): Promise<string> {
  await page.locator('[data-test="trade-in"]').click()
  await expect(page).toHaveURL(/fillOldProductInfo\?activityId=-1/)
  await page.locator('input[name="imei"]').pressSequentially(imei)
  await page.getByRole('button', { name: texts.next, exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/home\/phoneType\/phoneType\?activityId=-1$/)
  await closeNotices(page)
  await page.locator('[data-test="category-tab"]', { hasText: texts.phones }).click()
  await page.locator('[data-test="brand"]', { hasText: 'Astreva' }).click()
  await page.locator('[data-test="series"]', { hasText: /^\s*Nova\s*$/ }).click()
  await page.locator('[data-test="product"]', { hasText: /^\s*\d*\s*Astreva Nova 12 256GB\s*$/ }).click()
  await texts.answer(page)
  await expect(page).toHaveURL(new RegExp(`#/${PHOTO}\\?`))
  const orderNum = /orderNum=(\d+)/.exec(page.url())?.[1] ?? ''
  expect(orderNum).toMatch(/^\d{14}$/)

  await takeEveryPhoto(page)
  const photos = page.locator(`[data-route="${PHOTO}"]`)
  await photos.locator('[data-test="scan-area"]').click()
  await page.locator('[data-test="scan-input"]').fill('DT2025010100001')
  await page.locator('[data-test="scan-confirm"]').click()
  await expect(photos.locator('[data-test="scan-result"]')).toHaveText(texts.scanned)
  await photos.locator('.b-fixed-btn__btn').click()
  await expect(page).toHaveURL(new RegExp(`#/pages/home/biddingDetail/biddingDetail\\?orderNum=${orderNum}&activityId=-1$`))
  return orderNum
}

export async function answer(page: Page, label: string) {
  await page.locator(`[data-route="${QUESTIONNAIRE}"] .equip-q--open`).getByRole('button', { name: label, exact: true }).click()
}

export async function statementNo(page: Page, statement: string) {
  const row = page.locator(`[data-route="${QUESTIONNAIRE}"] [data-test="statement"]`, { hasText: statement })
  await row.getByRole('button', { name: 'No', exact: true }).click()
}

/** On model selection: the demo phone every road orders. */
export async function pickPhoneModel(page: Page) {
  await page.locator('[data-test="category-tab"]', { hasText: 'Mobile phone' }).click()
  await page.locator('[data-test="brand"]', { hasText: 'Astreva' }).click()
  await page.locator('[data-test="series"]', { hasText: /^\s*Nova\s*$/ }).click()
  await page.locator('[data-test="product"]', { hasText: /^\s*\d*\s*Astreva Nova 12 256GB\s*$/ }).click()
}

/** Every question of the phone's questionnaire, answered as a device in good order. */
export async function answerGoodOrder(page: Page) {
  await answer(page, 'Retail device (model no. starts with M)')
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
}

/** From model selection: a phone in good order, the questionnaire answered, the order created. */
export async function modelAndQuestionnaire(page: Page, notices: boolean) {
  // Model selection greets a first visit with its notices.
  if (notices) await closeNotices(page)
  await pickPhoneModel(page)
  const questionnaire = page.locator(`[data-route="${QUESTIONNAIRE}"]`)
  await expect(questionnaire.locator('[data-test="position"]')).toHaveText('1/9')
  await answerGoodOrder(page)
  await questionnaire.getByRole('button', { name: 'Next', exact: true }).click()
  await expect(page).toHaveURL(new RegExp(`#/${PHOTO}\\?`))
}

/** Every configured shot: the camera page, then a photo chosen in its place. */
export async function takeEveryPhoto(page: Page) {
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

export async function typeTheCode(page: Page) {
  const photos = page.locator(`[data-route="${PHOTO}"]`)
  await photos.locator('[data-test="scan-area"]').click()
  await page.locator('[data-test="scan-input"]').fill('DT2025010100001')
  await page.locator('[data-test="scan-confirm"]').click()
  await expect(photos.locator('[data-test="scan-result"]')).toHaveText('success')
}
