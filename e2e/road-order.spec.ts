/*
 * Checks the creation of an order from both sides: what the page shows and carries in its address,
 * and what the demo backend lists. One test walks the road with each step asserted; the other
 * takes it through openQuestionnaire and holds the creation reply back until the app gives up.
 * Order counts are compared before and after, not with fixed totals, so orders already in the demo
 * do no harm.
 */
import { closeNotices, expect, type Page, queryOf, signInToHome, test } from './support'
import { answer, answerGoodOrder, pickPhoneModel, PHOTO, QUESTIONNAIRE, statementNo } from './orderRoad'

/**
 * The road of a new order as far as the photos: trade up, an activity, the
 * old device's IMEI, a model, the condition questionnaire answered in full,
 * and the photo page opened with the order the demo backend created.
 */
const IMEI = '356938035643809'
/**
 * The late-reply test orders for this device and the full walk for the other, so neither takes up
 * the other's order.
 */
const OTHER_IMEI = '356938035643817'

/** Trade up with the first activity, the IMEI and a phone model, to its questionnaire. */
async function openQuestionnaire(page: Page, imei = OTHER_IMEI) {
  // Needs the home page in front with its notices closed, as signInToHome leaves it.
  await page.locator('[data-test="trade-up"]').click()
  await page.locator('[data-test="participate"]').first().click()
  const input = page.locator('input[name="imei"]')
  await input.pressSequentially(imei)
  await page.getByRole('button', { name: 'Next', exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/home\/phoneType\/phoneType\?activityId=301$/)
  await closeNotices(page)
  await pickPhoneModel(page)
  // Waiting for the first position means the questionnaire is drawn before the caller starts to
  // answer.
  await expect(page.locator(`[data-route="${QUESTIONNAIRE}"] [data-test="position"]`)).toHaveText('1/9')
}

test.beforeEach(async ({ request }) => {
  // The demo's ordering windows follow the clock; this road must not depend on the hour it runs at.
  expect((await request.post('/test/ordering-open', { data: { open: true } })).ok()).toBe(true)
  // The demo keeps one open order per device: each road starts with its devices free.
  expect((await request.post('/test/orders-closed', { data: { imeis: [IMEI, OTHER_IMEI] } })).ok()).toBe(true)
})

test('a new clerk trades up a phone and reaches the photos with the order the backend created', async ({ page, request }) => {
  await signInToHome(page)
  await page.locator('[data-test="trade-up"]').click()
  await expect(page).toHaveURL(/#\/pages\/home\/selectActivity\/selectActivity$/)
  await page.locator('[data-test="participate"]').first().click()
  await expect(page).toHaveURL(/fillOldProductInfo\?activityId=301&productId=$/)

  const imei = page.locator('input[name="imei"]')
  await imei.pressSequentially(IMEI)
  await expect(imei).toHaveValue(IMEI)
  await page.getByRole('button', { name: 'Next', exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/home\/phoneType\/phoneType\?activityId=301$/)
  await closeNotices(page)
  await pickPhoneModel(page)

  const questionnaire = page.locator(`[data-route="${QUESTIONNAIRE}"]`)
  await expect(questionnaire).toBeVisible()
  await expect(questionnaire.locator('[data-test="model-name"]')).toHaveText('Astreva Nova 12 256GB')
  await expect(questionnaire.locator('[data-test="position"]')).toHaveText('1/9')
  const next = questionnaire.getByRole('button', { name: 'Next', exact: true })
  // The button is blocked through aria-disabled; once all is answered the attribute must be gone,
  // not merely "false".
  await expect(next).toHaveAttribute('aria-disabled', 'true')

  await answer(page, 'Retail device (model no. starts with M)')
  await answer(page, 'Local official channel')
  await answer(page, 'Powers on normally')
  await answer(page, 'Signed out of the cloud account')
  await answer(page, 'Light scratches')
  // The three statements count as one position: five answers, this group and two more answers make
  // eight done, hence 9/9 below.
  await statementNo(page, 'The screen has dead pixels, bright spots or shadows')
  await statementNo(page, 'The screen shows lines or a colour cast')
  await statementNo(page, 'The screen cannot display')
  await answer(page, 'Like new')
  await answer(page, 'All work normally')
  await expect(questionnaire.locator('[data-test="position"]')).toHaveText('9/9')
  await answer(page, 'No functional problems')
  await expect(questionnaire.locator('[data-test="block-names"]')).toHaveText('No functional problems；')

  await expect(next).not.toHaveAttribute('aria-disabled')
  await next.click()
  await expect(page).toHaveURL(new RegExp(`#/${PHOTO}\\?`))

  const query = queryOf(page.url())
  // Compared as an array, so a missing, extra or reordered key fails.
  expect(query.map(([k]) => k)).toEqual(['activityId', 'productId', 'orderNum', 'categoryId', 'brandId', 'imei', 'type', 'source', 'skipDetectionApp'])
  const received = Object.fromEntries(query)
  expect(received).toMatchObject({ activityId: '301', categoryId: '2', imei: IMEI, type: '', source: '', skipDetectionApp: 'false' })
  expect(received.orderNum).toMatch(/^\d{14}$/)

  const listed = await (await request.get('/test/orders')).json()
  const order = (listed.data as Record<string, unknown>[]).find((o) => o.orderNum === received.orderNum)
  // The address carries productId as text and the backend lists a number, hence the conversion. If
  // no order has the number from the address, find gives undefined and this fails.
  expect(order).toMatchObject({
    account: 'clerk',
    orderStatus: '1',
    productName: 'Astreva Nova 12 256GB',
    productId: Number(received.productId),
    imei: IMEI,
    activityId: '301',
    evaluationId: expect.stringMatching(/^E\d+$/),
  })

  // The photos replaced the road: the browser's back never brings the answered questionnaire back.
  await page.goBack()
  await expect(page).not.toHaveURL(new RegExp(QUESTIONNAIRE))
  // A count of zero asks for the page to be out of the document, not just hidden under another.
  await expect(questionnaire).toHaveCount(0)
  expect(((await (await request.get('/test/orders')).json()).data as unknown[]).length).toBe(listed.data.length)
})

test('an order whose creation reply came too late is the one the clerk goes on with, and no second is made', async ({ page, request }) => {
  // Installed before the app loads, so that the timers it sets run on the test's clock.
  await page.clock.install()
  await signInToHome(page)
  await openQuestionnaire(page)
  const questionnaire = page.locator(`[data-route="${QUESTIONNAIRE}"]`)
  await answerGoodOrder(page)
  // Taken just before the creation; the slice further down relies on new orders being listed last.
  const before = ((await (await request.get('/test/orders')).json()).data as unknown[]).length

  // A reply 15 s late outlasts the app's 10 s wait, while the order itself is still made.
  expect((await request.post('/test/lost-creation', { data: { late: 15_000, imei: OTHER_IMEI } })).ok()).toBe(true)
  const next = questionnaire.getByRole('button', { name: 'Next', exact: true })
  // Listening starts before the click, or a quick request could be missed. Time jumps only once
  // the request is out, so the app's wait has begun by then.
  const created = page.waitForRequest((r) => r.url().includes('/recycle/order/v3/create'))
  await next.click()
  await created
  // The app gives the reply 10 s.
  await page.clock.fastForward(10_500)
  await expect(page.getByText('Network malfunction')).toBeVisible()
  await expect(page).toHaveURL(new RegExp(QUESTIONNAIRE))
  // The page reports a failure, yet the backend already holds exactly one new order.
  const made = ((await (await request.get('/test/orders')).json()).data as Record<string, unknown>[]).slice(before)
  expect(made).toHaveLength(1)

  await page.clock.fastForward(2_000)
  // Counting starts after the first creation request, so only one sent by the second tap would
  // show.
  let creations = 0
  page.on('request', (r) => {
    if (r.url().includes('/recycle/order/v3/create')) creations += 1
  })
  await next.click()
  await expect(page).toHaveURL(new RegExp(`#/${PHOTO}\\?`))
  expect(Object.fromEntries(queryOf(page.url())).orderNum).toBe(made[0].orderNum)
  // Read once the photo page is open, when a repeated creation would already have been counted.
  expect(creations).toBe(0)
  expect(((await (await request.get('/test/orders')).json()).data as unknown[]).length).toBe(before + 1)
})
