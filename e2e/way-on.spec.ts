import type { APIRequestContext } from '@playwright/test'
import { modelAndQuestionnaire, PHOTO } from './orderRoad'
import { expect, HOME, signInToHome, test, useLanguage } from './support'

/**
 * A way on, whatever the browser does: the phone's back on the photo page
 * stays in the app, an address typed into the running app opens its page,
 * and a payout whose reply is lost ends on its result with one payout.
 */

// A device of its own: the demo keeps one open order per device.
const OWN_IMEI = '356938035644302'
// The Thai clerk's store: the orders these roads make stay out of the lists the other roads read.
const THAI_CLERK = 'thclerk'
const THAI_STORE = 'S2001'
const ORDER_TAB = /#\/pages\/order\/index\/index$/

async function data<T>(res: Awaited<ReturnType<APIRequestContext['get']>>): Promise<T> {
  expect(res.ok()).toBe(true)
  return ((await res.json()) as { data: T }).data
}

test('the phone\'s back on the photo page of a new order goes home, in the app', async ({ page, request }) => {
  expect((await request.post('/test/ordering-open', { data: { open: true } })).ok()).toBe(true)
  await signInToHome(page, THAI_CLERK)
  // The Thai clerk reads these steps in English: the activity choice opens afresh in it.
  await useLanguage(page, 'en_MY')
  await page.goto('/#/pages/home/selectActivity/selectActivity')
  await page.reload()
  await page.locator('[data-test="participate"]').first().click()
  await page.locator('input[name="imei"]').pressSequentially(OWN_IMEI)
  await page.getByRole('button', { name: 'Next', exact: true }).click()
  await modelAndQuestionnaire(page, true)
  await expect(page.locator(`[data-route="${PHOTO}"] [data-test="photo-config"]`)).toHaveCount(3)

  await page.goBack()
  await expect(page).toHaveURL(HOME)
  await expect(page.locator('[data-test="trade-up"]')).toBeVisible()
})

test('an address typed into the running app opens its page, and back returns to the Order tab', async ({ page }) => {
  await signInToHome(page)
  await page.locator('[data-test="tab-3"]').click()
  await expect(page).toHaveURL(ORDER_TAB)

  await page.evaluate(() => {
    location.hash = '#/pages/order/orderDetailNew/orderDetailNew?orderNum=202612260704'
  })
  const detail = page.locator('[data-route="pages/order/orderDetailNew/orderDetailNew"]')
  await expect(detail).toBeVisible()
  await expect(detail).toContainText('202612260704')
  await expect(page).toHaveURL(/orderDetailNew\?orderNum=202612260704$/)

  await page.goBack()
  await expect(page).toHaveURL(ORDER_TAB)
  await expect(detail).toHaveCount(0)
})

test('a payout whose reply is lost ends on its result page, with one payout in the backend', async ({ page, request }) => {
  const orderNum = (await data<{ orderNum: string }>(await request.post('/test/payout/order', { data: { kind: 'private', storeId: THAI_STORE } }))).orderNum
  await signInToHome(page, THAI_CLERK)
  await useLanguage(page, 'en_MY')
  await page.goto(`/#/packOrder/pages/payment/accountInfo?orderNum=${orderNum}`)
  await page.reload()
  await expect(page.getByText('Receiving account information')).toBeVisible()

  await page.locator('input[name="accountName"]').fill('Niran Saetang')
  await page.locator('input[name="mobile"]').fill('0812345678')
  await page.locator('input[name="accountTaxId"]').fill('1103700012345')
  await page.locator('[data-test="pick-bank"]').click()
  const picker = page.locator('[data-test="bank-picker"]')
  await picker.getByPlaceholder('Please enter').fill('kbank')
  await picker.locator('[data-test="bank-row"]', { hasText: 'KBANK' }).click()
  await page.locator('input[name="accountNo"]').fill('7788001122')
  await page.locator('input[name="accountNoAga"]').fill('7788001122')
  await page.getByRole('button', { name: 'Confirm submission' }).click()

  // The backend takes the payout; its reply never reaches the phone.
  await page.route('**/recycle/order/v3/createPayUrl', async (route) => {
    await route.fetch()
    await route.abort('connectionreset')
  })
  await page.locator('[data-test="payee-tip"]').getByRole('button', { name: 'Confirm' }).click()

  await expect(page).toHaveURL(new RegExp(`packOrder/pages/payment/payResult\\?orderNum=${orderNum}$`))
  await expect(page.getByText('The payout of this order has already started: here is where it stands')).toBeVisible()
  await expect(page.locator('[data-test="pay-status"]')).toContainText('Transfer in progress')
  const payouts = await data<{ orderNum: string }[]>(await request.get('/test/payout/payouts'))
  expect(payouts.filter((p) => p.orderNum === orderNum)).toHaveLength(1)
})
