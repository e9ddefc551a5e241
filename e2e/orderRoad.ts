import { type APIRequestContext, closeNotices, expect, type Page } from './support'

/** Steps of an order's road shared by the browser tests: model, questionnaire, photos and the diagnostic code. */
export const QUESTIONNAIRE = 'pages/home/equipment/equipment'
export const PHOTO = 'pages/home/photograph/photograph'
// A device of its own: the order roads run side by side and the demo keeps one open order per device.
export const IMEI = '356938035643825'
export const ENTITLED_IMEI = '861234567890123'
// A 2 by 2 PNG: the camera page's file picker takes it as the shot.
export const SHOT = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==', 'base64')

/** The questionnaire's answers of a device in good order, in the clerk's language. */
export interface GoodAnswers {
  choices: string[]
  screen: string[]
  last: string[]
  no: string
}

export const GOOD_IN_ENGLISH: GoodAnswers = {
  choices: ['Retail device (model no. starts with M)', 'Local official channel', 'Powers on normally', 'Signed out of the cloud account', 'Light scratches'],
  screen: ['The screen has dead pixels, bright spots or shadows', 'The screen shows lines or a colour cast', 'The screen cannot display'],
  last: ['Like new', 'All work normally', 'No functional problems'],
  no: 'No',
}

/** The texts of the recycling-only road to the bidding room, in the clerk's language. */
export interface RoadTexts {
  next: string
  phones: string
  scanned: string
  answers: GoodAnswers
}

/** Moves the demo messaging service on: its clock, its rooms. */
export async function imService(request: APIRequestContext, path: string, data: object) {
  expect((await request.post(`/test/im/${path}`, { data })).ok()).toBe(true)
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
  await expect(page.locator(`[data-route="${QUESTIONNAIRE}"] [data-test="position"]`)).toHaveText('1/9')
  await answerGoodOrder(page, texts.answers)
  await page.locator(`[data-route="${QUESTIONNAIRE}"]`).getByRole('button', { name: texts.next, exact: true }).click()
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

export async function statementNo(page: Page, statement: string, no = 'No') {
  const row = page.locator(`[data-route="${QUESTIONNAIRE}"] [data-test="statement"]`, { hasText: statement })
  await row.getByRole('button', { name: no, exact: true }).click()
}

/** On model selection: the demo phone every road orders. */
export async function pickPhoneModel(page: Page) {
  await page.locator('[data-test="category-tab"]', { hasText: 'Mobile phone' }).click()
  await page.locator('[data-test="brand"]', { hasText: 'Astreva' }).click()
  await page.locator('[data-test="series"]', { hasText: /^\s*Nova\s*$/ }).click()
  await page.locator('[data-test="product"]', { hasText: /^\s*\d*\s*Astreva Nova 12 256GB\s*$/ }).click()
}

/** Every question of the phone's questionnaire, answered as a device in good order. */
export async function answerGoodOrder(page: Page, answers: GoodAnswers = GOOD_IN_ENGLISH) {
  for (const label of answers.choices) await answer(page, label)
  for (const statement of answers.screen) await statementNo(page, statement, answers.no)
  for (const label of answers.last) await answer(page, label)
}

/**
 * In the bidding room: the round run on the messaging service's clock to its top bid and its end,
 * and the deal made from the round's end once the room shows it (during the round the bar's own
 * button asks first whether to end the bidding). Ends on the order's settlement.
 */
export async function dealAtTopBid(page: Page, request: APIRequestContext, orderNum: string, texts: { topBid: string; ended: string; deal: string }) {
  const room = page.locator('[data-route="pages/home/biddingDetail/biddingDetail"]')
  await expect(room.locator('.loading-page')).toHaveCount(0)
  await imService(request, 'clock', { advance: 35 })
  await expect(room.locator('[data-test="top-bid"]')).toHaveText(texts.topBid)
  await imService(request, 'clock', { advance: 90 })
  await expect(room.getByText(texts.ended)).toBeVisible()
  await room.locator('[data-test="bottom-button-1"]').getByRole('button', { name: texts.deal }).click()
  // The deal is sent and confirmed before the settlement opens: a busy machine takes a while.
  await expect(page).toHaveURL(new RegExp(`#/pages/home/orderType/orderType\\?orderNum=${orderNum}`), { timeout: 10_000 })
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
