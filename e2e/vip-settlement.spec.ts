import { type APIRequestContext, expect, HOME, type Page, qrText, runClockUntil, signInToHome, test } from './support'

/**
 * A VIP-channel order settled by its collection codes, as a clerk of a
 * Malaysian store does it: the codes are drawn on the phone and scanned by
 * the customer (the demo pays them on its clock), then the completed page
 * hands over to the open lottery. A zero balance is closed with one button,
 * and the trade-in record of a verified order shows its customer masked.
 */
test.describe.configure({ mode: 'serial' })

async function data<T>(res: Awaited<ReturnType<APIRequestContext['get']>>): Promise<T> {
  expect(res.ok()).toBe(true)
  return ((await res.json()) as { data: T }).data
}

const vipOrder = async (request: APIRequestContext, kind: string) =>
  (await data<{ orderNum: string }>(await request.post('/test/vip/order', { data: { kind } }))).orderNum
const moveClock = (request: APIRequestContext, ms: number) => request.post('/test/vip/clock', { data: { ms } })

/** Reads the QR Code of each shown code image back to its link. */
async function shownLinks(page: Page): Promise<(string | null)[]> {
  const sources = await page.locator('[data-test="code-img"]').evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).src))
  return Promise.all(sources.map((src) => qrText(page, src)))
}

test('a VIP order settled by two codes the customer pays, then the lottery', async ({ page, request }) => {
  const orderNum = await vipOrder(request, 'split')
  await signInToHome(page)
  await page.clock.install()
  await page.goto(`/#/pages/home/settlement/settlement?orderNum=${orderNum}`)
  await page.reload()
  await expect(page.getByText('Getting payment code...')).toBeVisible()
  await moveClock(request, 5000)

  const codes = page.locator('[data-test="pay-code"]')
  await runClockUntil(page, 2500, () => expect(codes).toHaveCount(2, { timeout: 1000 }))
  await expect(page.locator('[data-test="split-notice"]')).toContainText('Since the current amount exceeds the upper limit of a single payment')
  await expect(codes.locator('[data-test="code-amount"]')).toHaveText(['RM 700', 'RM 500.50'])
  await page.clock.runFor(1500)
  await expect(page.locator('[data-test="code-img"]')).toHaveCount(2)
  const tail = '&channelid=900001&sign=zq&settle=1'
  expect(await shownLinks(page)).toEqual([
    `https://pay.demo.vantori.test/collect?orderNum=${orderNum}&part=${orderNum}A&v=1&no=${orderNum}A${tail}`,
    `https://pay.demo.vantori.test/collect?orderNum=${orderNum}&part=${orderNum}B&v=1&no=${orderNum}B${tail}`,
  ])

  // The customer scans the first code; the next check shows it collected.
  await moveClock(request, 31_000)
  await page.clock.runFor(20_000)
  await expect(codes.first().locator('[data-test="code-paid"]')).toHaveText('Payment has been collected')
  await expect(page.locator('[data-test="split-notice"]')).toContainText('please collect payment as soon as possible')

  // Then the second: the order is settled and the open lottery takes over from the completed page.
  await moveClock(request, 60_000)
  await page.clock.runFor(20_000)
  await expect(page).toHaveURL(new RegExp(`package/pages/lottery/lottery\\?orderNum=${orderNum}$`))
  await expect(page.locator('[data-test="draws-left"]')).toBeAttached()
})

test('a zero balance closed with one button leads to the completed page', async ({ page, request }) => {
  const orderNum = await vipOrder(request, 'zero')
  await signInToHome(page)
  await page.goto(`/#/pages/home/settlement/settlement?orderNum=${orderNum}`)
  await page.reload()
  await expect(page.getByText('Customers do not need to settle')).toBeVisible()
  await page.getByRole('button', { name: 'Confirm settlement' }).click()
  await expect(page).toHaveURL(/packOrder\/pages\/home\/withdraw\/withdraw\?/)
  await expect(page.locator('[data-test="settle-result"]')).toContainText('Settlement completed')
  await expect(page.locator('[data-test="settled-money"]')).toHaveText('RM 0')
  await expect(page.locator('[data-test="order-box"]')).toHaveText([...orderNum.slice(-6)])
  await expect(page.getByText('Press and hold to save')).toBeVisible()
  await page.getByRole('button', { name: 'Return to homepage' }).click()
  await expect(page).toHaveURL(HOME)
})

test('the trade-in record of a verified order', async ({ page, request }) => {
  const orderNum = (await data<{ orderNum: string }>(await request.post('/test/settlement/order', { data: { kind: 'tradeInPassed' } }))).orderNum
  await signInToHome(page)
  await page.goto(`/#/packOrder/pages/oldForNew/activityInfo/activityInfo?orderNum=${orderNum}`)
  await page.reload()
  await expect(page.locator('[data-test="new-model"]')).toHaveText('Astreva Nova 12 256GB')
  await expect(page.locator('[data-test="customer-name"]')).toHaveText('Siti Aminah')
  const mobile = page.locator('[data-test="customer-mobile"]')
  await expect(mobile).toHaveText('601****6789')
  await expect(page.locator('[data-test="customer-id"]')).toHaveText('110***********0011')
  await mobile.click()
  await expect(mobile).toHaveText('60123456789')
  await expect(page.locator('[data-test="new-imei"]')).toContainText('860000000000023')
  // The full number stays on the screen: it is in no address.
  expect(page.url()).not.toContain('60123456789')
})
