import { dealAtTopBid, type GoodAnswers, imService, orderToBidding, SHOT } from './orderRoad'
import { closeNotices, expect, type Page, signInToHome, test } from './support'

/**
 * A clerk who reads the app in Chinese, through the demo backend as one
 * backend: a recycling order made from the home page (model, questionnaire,
 * photos), the same order found in the order list and carried on from there
 * to its bidding room, the deal made at the top bid, settlement at that price
 * with both of the clerk's coupons, the payee form owing price and coupons,
 * the customer paid, the same total on the list row, the detail and the
 * shipping list, and the coupons spent: My counts none and the next order's
 * settlement offers neither.
 */
const PHOTO = 'pages/home/photograph/photograph'
const LIST = 'pages/order/index/index'
const ROOM = 'pages/home/biddingDetail/biddingDetail'
const CHOOSER = 'package/pages/userCenter/chooseCoupons/chooseCoupons'
const IMEI = '356938035643809'

/** The phone's questionnaire in Chinese, answered as a device in good order. */
const GOOD_IN_CHINESE: GoodAnswers = {
  choices: ['零售机（型号以 M 开头）', '本地官方渠道', '正常开机', '已退出云账户', '轻微划痕'],
  screen: ['屏幕有坏点、亮点或阴影', '屏幕有线条或偏色', '屏幕无法显示'],
  last: ['几乎全新', '全部正常', '无功能问题'],
  no: '否',
}

/** On the settlement page: the customer named and verified by the SMS code. */
async function verifyCustomer(page: Page) {
  await page.locator('input[name="customerName"]').fill('Siti Aminah')
  await page.locator('input[name="customerMobile"]').fill('60123456789')
  await page.getByRole('button', { name: '获取验证码' }).click()
  const code = page.locator('input[name="code"]')
  await code.fill('135790')
  await code.blur()
  await expect(page.locator('[data-test="code-ok"]')).toBeVisible()
}

test.beforeEach(async ({ request }) => {
  // The demo's ordering windows follow the clock; this road must not depend on the hour it runs at.
  expect((await request.post('/test/ordering-open', { data: { open: true } })).ok()).toBe(true)
  await imService(request, 'clock', { freeze: true })
})

test('a Chinese-language clerk orders, finds the order, deals it at the top bid, settles it with both coupons and finds that total on every screen', async ({ page, request }) => {
  // The whole road, from the questionnaire to the shipping list, in one test.
  test.slow()
  await signInToHome(page, 'zhclerk')

  const orderNum = await orderToBidding(page, IMEI, { next: '下一步', phones: '手机', scanned: '成功', answers: GOOD_IN_CHINESE })
  const photos = page.locator(`[data-route="${PHOTO}"]`)

  // The clerk opens the app again: the same order is in the order list, and goes on from there.
  await page.goto('/')
  await expect(page).toHaveURL(/#\/pages\/home\/index\/index$/)
  await closeNotices(page)
  await page.locator('[data-test="tab-3"]').click()
  await expect(page).toHaveURL(new RegExp(`#/${LIST}$`))
  const card = page.locator(`[data-route="${LIST}"] [data-order="${orderNum}"]`)
  await expect(card).toContainText(orderNum.slice(-6))
  await expect(card).toContainText('Astreva Nova 12 256GB')
  await card.locator('[data-test="card-action"]').click()
  await expect(page).toHaveURL(new RegExp(`#/${ROOM}\\?orderNum=${orderNum}`))

  // The round runs on the service's clock: the top bid, the round's end, the deal.
  await dealAtTopBid(page, request, orderNum, { topBid: 'RM 1,350', ended: '竞价已结束', deal: '立即成交' })

  // Settlement starts from the accepted bid; a coupon of the clerk's adds to it.
  await expect(page.locator('.loading-page')).toHaveCount(0)
  await expect(page.locator('[data-test="header-total"]')).toHaveText('RM 1,350')

  // Recycling only asks for the photo of the old phone signed out of its cloud account, reviewed by the demo's reviewers.
  await page.locator('[data-test="account-exit-bar"]').click()
  await expect(page).toHaveURL(new RegExp(`#/${PHOTO}\\?orderNum=${orderNum}.*onlyAccount=1`))
  await photos.locator('[data-test="camera"]').first().click()
  // A first shot asks whether the phone's films are off; confirmed, the camera opens.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '是的，我已确认' }).click()
  await (await chooser).setFiles({ name: 'signed-out.png', mimeType: 'image/png', buffer: SHOT })
  await expect(photos.locator('[data-test="uploaded"]')).toHaveCount(1)
  await photos.locator('.b-fixed-btn__btn').click()
  await expect(page).not.toHaveURL(new RegExp(`#/${PHOTO}\\?`))
  expect((await request.post('/test/review-clock', { data: { advance: 60_000 } })).ok()).toBe(true)
  await page.goto(`/#/pages/home/orderType/orderType?orderNum=${orderNum}`)
  await page.reload()
  await expect(page.locator('[data-test="account-exit-status"]')).toHaveText('已通过 ›')
  await verifyCustomer(page)
  await page.locator('[data-test="coupon-bar"]').click()
  const coupons = page.locator(`[data-route="${CHOOSER}"]`)
  const festive = coupons.locator('[data-test="coupon"][data-code="ZH50FEST"]')
  await expect(festive).toContainText('节日加价')
  await festive.click()
  await coupons.locator('[data-test="coupon"][data-code="ZH20WKND"]').click()
  await coupons.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('[data-test="coupon-amount"]')).toHaveText('+RM 70')
  await expect(page.locator('[data-test="bottom-total"]')).toHaveText('RM 1,420')
  await page.locator('[data-test="unlock-bar"]').click()
  await page.locator('[data-test="payment"]').click()
  await page.locator('[data-test="exchange-confirm"]').click()

  // The payee form owes what was settled: the price and both coupons; the customer is paid that.
  await expect(page).toHaveURL(new RegExp(`packOrder/pages/payment/accountInfo\\?orderNum=${orderNum}$`), { timeout: 10_000 })
  await expect(page.locator('[data-test="payee-amount"]')).toHaveText('RM 1,420')
  await page.locator('input[name="accountName"]').fill('Siti Aminah')
  await page.locator('[data-test="pick-bank"]').click()
  const picker = page.locator('[data-test="bank-picker"]')
  await picker.locator('input').first().fill('mfbb')
  await picker.locator('[data-test="bank-row"]', { hasText: 'MFBB' }).click()
  await expect(picker).toBeHidden()
  await page.locator('input[name="accountNo"]').fill('55440022')
  await page.locator('input[name="accountNoAga"]').fill('55440022')
  await page.locator('[data-test="footer-btn"]').click()
  await page.locator('[data-test="tip-confirm"]').click()
  await expect(page).toHaveURL(new RegExp(`packOrder/pages/payment/payResult\\?orderNum=${orderNum}$`))
  expect((await request.post('/test/payout/clock', { data: { ms: 6000 } })).ok()).toBe(true)
  await expect(page.locator('[data-test="paid-amount"]')).toHaveText('RM 1,420')

  // Every screen that shows the order shows what it was settled at: the list row, the detail, the shipping list.
  await page.goto('/')
  await expect(page).toHaveURL(/#\/pages\/home\/index\/index$/)
  await closeNotices(page)
  await page.locator('[data-test="tab-3"]').click()
  await expect(card.locator('[data-test="card-amount"]')).toHaveText('RM 1,420')
  await card.click()
  await expect(page).toHaveURL(new RegExp(`orderDetailNew\\?orderNum=${orderNum}`))
  await expect(page.locator('[data-test="detail-total"]')).toContainText('RM 1,420')
  await expect(page.locator('[data-route="pages/order/orderDetailNew/orderDetailNew"]')).toContainText('RM 70')
  await page.goto('/#/packOrder/pages/delivery/orderList/orderList')
  await page.reload()
  const row = page.locator('[data-test="row"]', { hasText: orderNum.slice(-6) })
  await expect(row.locator('[data-test="amount"]')).toHaveText('RM 1,420')

  // Both coupons were spent: My counts none left, and the next order's settlement offers neither.
  await page.goto('/')
  await expect(page).toHaveURL(/#\/pages\/home\/index\/index$/)
  await closeNotices(page)
  await page.getByRole('navigation').getByRole('button', { name: '我的' }).click()
  await expect(page.locator('[data-test="voucher-count"]')).toHaveText(/^0\s/)
  const next = ((await (await request.post('/test/settlement/order', { data: { kind: 'recycling' } })).json()) as { data: { orderNum: string } }).data.orderNum
  await page.goto(`/#/pages/home/orderType/orderType?orderNum=${next}`)
  await page.reload()
  await expect(page.locator('[data-test="header-total"]')).toHaveText('RM 1,200.80')
  await expect(page.locator('.loading-page')).toHaveCount(0)
  await page.locator('[data-test="coupon-bar"]').click()
  await expect(coupons.locator('.loading-page')).toHaveCount(0)
  await expect(coupons.locator('[data-test="coupon"]')).toHaveCount(0)
})
