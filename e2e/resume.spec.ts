import { closeNotices, expect, HOME, type Page, signInToHome, test } from './support'

/**
 * Unfinished orders taken up again: from a card of the order list, and from
 * the older order detail, each lands on the page of its step with the query
 * that page reads.
 */
const LIST = 'pages/order/index/index'
const OLDER = 'pages/order/orderDetail/orderDetail'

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

async function resumeFromOlderDetail(page: Page, orderNum: string, label: string) {
  // Opened as a relaunch opens it: the detail alone on the stack, fresh from the home page.
  await page.goto('/')
  await expect(page).toHaveURL(HOME)
  await page.goto(`/#/${OLDER}?orderNum=${orderNum}`)
  await page.reload()
  const detail = page.locator(`[data-route="${OLDER}"]`)
  await expect(detail.locator('[data-test="order-facts"]')).toContainText(orderNum)
  await detail.getByRole('button', { name: label, exact: true }).click()
}

test('orders at several steps resume on their own pages from the list and from the older detail', async ({ page }) => {
  test.slow()
  await signInToHome(page)
  // A collective bid not won goes back to its bidding room.
  await resumeFromOlderDetail(page, '202612210205', 'Enter order')
  await expect(page).toHaveURL(/#\/pages\/home\/biddingDetail\/biddingDetail\?orderNum=202612210205$/)

  // A price increase awaiting review waits on its own page, with every key of the continue page.
  await resumeFromOlderDetail(page, '202612220303', 'Enter order')
  await expect(page).toHaveURL(/#\/packOrder\/pages\/home\/priceIncreaseAppli\/priceIncreaseAppli\?/)
  expect(queryOf(page.url())).toEqual([['orderNum', '202612220303'], ['orderCreated', '2026-12-22 09:30:00'], ['increasePriceStatus', '3'], ['type', '0']])

  // A trade-in review still running waits on the review page.
  await resumeFromOlderDetail(page, '202612210206', 'Enter order')
  await expect(page).toHaveURL(/#\/pages\/home\/valuation\/valuation\?/)
  expect(queryOf(page.url())).toEqual([['orderNum', '202612210206'], ['type', '0'], ['activityDetecFlag', '1']])

  // To be paid: the payee form with the bid's keys, empty where unset.
  await resumeFromOlderDetail(page, '202612250601', 'Enter order')
  await expect(page).toHaveURL(/#\/packOrder\/pages\/payment\/accountInfo\?/)
  expect(queryOf(page.url())).toEqual([['orderNum', '202612250601'], ['bidResult', '0'], ['bidWillCancelTime', '']])

  // Closed in review today: a new order from model selection.
  await resumeFromOlderDetail(page, '202701010401', 'Go to place a new order')
  await expect(page).toHaveURL(/#\/pages\/home\/phoneType\/phoneType\?type=0$/)

  // From the list: the card's own control opens the bidding room.
  await page.goto('/')
  await expect(page).toHaveURL(HOME)
  await closeNotices(page)
  await page.locator('[data-test="tab-3"]').click()
  await expect(page).toHaveURL(new RegExp(`#/${LIST}$`))
  const list = page.locator(`[data-route="${LIST}"]`)
  await list.getByRole('tab', { name: 'Waiting for Processing' }).click()
  // The list draws the cards near its viewport: the clerk scrolls down until the order shows.
  const card = list.locator('[data-order="202612220303"]')
  await expect(list.locator('[data-test="order-card"]').first()).toBeVisible()
  const scroller = list.locator('[data-test="common-list"]')
  await expect.poll(async () => (await card.count()) || (await scroller.evaluate((el) => el.scrollBy({ top: el.clientHeight / 2 })), 0)).toBe(1)
  await card.locator('[data-test="card-action"]').click()
  await expect(page).toHaveURL(/#\/pages\/home\/biddingDetail\/biddingDetail\?orderNum=202612220303$/)
})
