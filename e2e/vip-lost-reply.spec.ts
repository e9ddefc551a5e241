import { type APIRequestContext, expect, signInToHome, test } from './support'

/**
 * A VIP settlement whose reply never reaches the phone, and a VIP order of
 * another store opened by address, as a clerk of a Malaysian store meets them.
 */
async function data<T>(res: Awaited<ReturnType<APIRequestContext['get']>>): Promise<T> {
  expect(res.ok()).toBe(true)
  return ((await res.json()) as { data: T }).data
}

const vipOrder = async (request: APIRequestContext, kind: string, storeId?: string) =>
  (await data<{ orderNum: string }>(await request.post('/test/vip/order', { data: { kind, storeId } }))).orderNum

test('a zero balance confirmed while its reply is lost ends on the completed page, settled once', async ({ page, request }) => {
  const orderNum = await vipOrder(request, 'zero')
  await signInToHome(page)
  await page.goto(`/#/pages/home/settlement/settlement?orderNum=${orderNum}`)
  await page.reload()
  await expect(page.getByText('Customers do not need to settle')).toBeVisible()

  // Every toast shown, as it shows: one read after it has gone would miss it on a busy machine.
  await page.evaluate(() => {
    const told: string[] = ((window as unknown as { told: string[] }).told = [])
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.van-toast__text')) if (!told.includes(el.textContent ?? '')) told.push(el.textContent ?? '')
    }).observe(document.body, { childList: true, subtree: true, characterData: true })
  })
  // The backend takes the confirmation; its reply never reaches the phone.
  await page.route('**/recycle/order/settleConfirm*', async (route) => {
    await route.fetch()
    await route.abort('connectionreset')
  })
  await page.getByRole('button', { name: 'Confirm settlement' }).click()

  await expect(page).toHaveURL(/packOrder\/pages\/home\/withdraw\/withdraw\?/)
  await expect.poll(() => page.evaluate(() => (window as unknown as { told: string[] }).told)).toContain('The settlement of this order has already gone through: here is its result')
  await expect(page.locator('[data-test="settle-result"]')).toContainText('Settlement completed')
  const confirmations = await data<{ orderNum: string }[]>(await request.get('/test/vip/confirmations'))
  expect(confirmations.filter((c) => c.orderNum === orderNum)).toHaveLength(1)
})

test("another store's VIP order opened by address shows the refusal and nothing to tap", async ({ page, request }) => {
  const orderNum = await vipOrder(request, 'single', 'S2002')
  await signInToHome(page)
  await page.goto(`/#/pages/home/settlement/settlement?orderNum=${orderNum}`)
  await page.reload()
  await expect(page.getByText('The order does not exist')).toBeVisible()
  await expect(page.getByText('Getting payment code...')).toBeHidden()
  await expect(page.getByRole('button', { name: /Reload|Confirm settlement|Refresh/ })).toHaveCount(0)
})
