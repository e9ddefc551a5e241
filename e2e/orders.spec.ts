import { answerGoodOrder } from './orderRoad'
import { closeNotices, expect, type Page, signInToHome, test } from './support'

/**
 * The orders as a clerk follows them: the order just made on the road shows
 * in "All" and in its status tab, opens its detail, and its control carries
 * it on at the photos; a failed courier booking is booked again once, however
 * fast the clerk taps.
 */
const QUESTIONNAIRE = 'pages/home/equipment/equipment'
const PHOTO = 'pages/home/photograph/photograph'
const LIST = 'pages/order/index/index'
const DETAIL = 'pages/order/orderDetailNew/orderDetailNew'

/** A device of this run alone: 14 random digits and their check digit. */
function freshImei(): string {
  const body = `35${String(Math.floor(Math.random() * 1e12)).padStart(12, '0')}`
  const sum = [...body].reverse().reduce((acc, d, i) => {
    const n = Number(d) * (i % 2 === 0 ? 2 : 1)
    return acc + (n > 9 ? n - 9 : n)
  }, 0)
  return body + String((10 - (sum % 10)) % 10)
}

function queryOf(url: string): [string, string][] {
  const hash = new URL(url).hash
  return hash
    .slice(hash.indexOf('?') + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=')
      return [decodeURIComponent(pair.slice(0, eq)), decodeURIComponent(pair.slice(eq + 1))] as [string, string]
    })
}

async function makeOrder(page: Page, imei: string): Promise<string> {
  const questionnaire = page.locator(`[data-route="${QUESTIONNAIRE}"]`)
  await page.locator('[data-test="trade-up"]').click()
  await page.locator('[data-test="participate"]').first().click()
  await page.locator('input[name="imei"]').pressSequentially(imei)
  await page.getByRole('button', { name: 'Next', exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/home\/phoneType\/phoneType\?activityId=301$/)
  await closeNotices(page)
  await page.locator('[data-test="category-tab"]', { hasText: 'Mobile phone' }).click()
  await page.locator('[data-test="brand"]', { hasText: 'Astreva' }).click()
  await page.locator('[data-test="series"]', { hasText: /^\s*Nova\s*$/ }).click()
  await page.locator('[data-test="product"]', { hasText: /^\s*\d*\s*Astreva Nova 12 256GB\s*$/ }).click()
  await expect(questionnaire.locator('[data-test="position"]')).toHaveText('1/9')
  await answerGoodOrder(page)
  await questionnaire.getByRole('button', { name: 'Next', exact: true }).click()
  await expect(page).toHaveURL(new RegExp(`#/${PHOTO}\\?`))
  return Object.fromEntries(queryOf(page.url())).orderNum
}

/** The phone's back, as the browser's back button gives it. */
async function back(page: Page) {
  const before = page.url()
  await page.evaluate(() => history.back())
  await expect(page).not.toHaveURL(before)
}

const listPage = (page: Page) => page.locator(`[data-route="${LIST}"]`)
const detailPage = (page: Page) => page.locator(`[data-route="${DETAIL}"]`)

test('the order made on the road is listed, opens its detail and goes on at its photos', async ({ page, request }) => {
  expect((await request.post('/test/ordering-open', { data: { open: true } })).ok()).toBe(true)
  const imei = freshImei()
  // Roads running beside this one close every open order; this device's stays.
  expect((await request.post('/test/orders/keep-device', { data: { imei } })).ok()).toBe(true)
  await signInToHome(page)
  const orderNum = await makeOrder(page, imei)

  // The photos took the place of the whole road; the clerk opens the app again and its Order tab.
  await page.goto('/')
  await expect(page).toHaveURL(/#\/pages\/home\/index\/index$/)
  await closeNotices(page)
  await page.locator('[data-test="tab-3"]').click()
  await expect(page).toHaveURL(new RegExp(`#/${LIST}$`))
  const list = listPage(page)
  await expect(list.getByRole('tab', { name: 'All' })).toHaveAttribute('aria-selected', 'true')
  const card = list.locator(`[data-order="${orderNum}"]`)
  await expect(card).toContainText(`Order number: ${orderNum.slice(-6)}`)
  await expect(card.locator('[data-test="card-status"]')).toHaveText('To be submitted')

  await list.getByRole('tab', { name: 'Waiting for Shipment' }).click()
  await expect(list.locator('[data-test="card-status"]').first()).toHaveText('To be shipped')
  await expect(card).toHaveCount(0)
  await list.getByRole('tab', { name: 'Waiting for Processing' }).click()
  await expect(card.locator('[data-test="card-action"]')).toHaveText('Order now')

  await card.locator('.order-item__body').click()
  await expect(page).toHaveURL(new RegExp(`#/${DETAIL}\\?orderNum=${orderNum}$`))
  const detail = detailPage(page)
  await expect(detail.locator('[data-test="detail-status"]')).toHaveText('Order To be submitted')
  await expect(detail.locator('[data-test="order-num"]')).toContainText(orderNum)
  await expect(detail.locator('[data-test="tips-box"]')).toHaveText([...orderNum.slice(-6)])
  await detail.locator('[data-test="detail-action"]').click()

  await expect(page).toHaveURL(new RegExp(`#/${PHOTO}\\?`))
  const query = queryOf(page.url())
  expect(query.map(([k]) => k)).toEqual(['orderNum', 'imei', 'categoryId', 'brandId', 'type', 'productId'])
  expect(Object.fromEntries(query)).toMatchObject({ orderNum, imei, categoryId: '2', type: '0' })

  // The card's own control goes on at the same page.
  await back(page)
  await back(page)
  await expect(page).toHaveURL(new RegExp(`#/${LIST}$`))
  await listPage(page).locator(`[data-order="${orderNum}"] [data-test="card-action"]`).click()
  await expect(page).toHaveURL(new RegExp(`#/${PHOTO}\\?orderNum=${orderNum}&imei=${imei}&categoryId=2&brandId=&type=&productId=`))
})

test('a failed courier booking is booked again once under rapid taps', async ({ page, request }) => {
  const made = await (await request.post('/test/orders/failed-booking', { data: { bookable: true } })).json()
  const orderNum = made.data.orderNum as string
  await signInToHome(page)
  // Roads running beside this one make orders to ship too, so the order is opened by its own
  // address (a shared link) rather than looked for in a list that others keep filling.
  await page.goto(`/#/${DETAIL}?orderNum=${orderNum}`)
  await page.reload()

  const detail = detailPage(page)
  await expect(detail.locator('[data-test="booking-failed"]')).toContainText('Appointment for collection failed')
  expect((await request.post('/test/orders/slow-booking', { data: { ms: 1500 } })).ok()).toBe(true)
  try {
    const button = detail.getByRole('button', { name: 'Re-book logistics' })
    await button.click()
    await expect(detail.locator('[data-test="rebooking"]')).toContainText('Logistics ordering...')
    await button.click({ force: true })
    await button.click({ force: true })
    await expect(detail.locator('[data-test="rebooking"]')).toBeHidden()
  } finally {
    await request.post('/test/orders/slow-booking', { data: { ms: 0 } })
  }
  await expect(detail.locator('[data-test="booking-failed"]')).toHaveCount(0)
  await expect(detail.locator('[data-test="logistics"]')).toContainText('Pick-up booked')
  const bookings = (await (await request.get('/test/orders/bookings')).json()).data as string[]
  expect(bookings.filter((n) => n === orderNum)).toHaveLength(1)
})
