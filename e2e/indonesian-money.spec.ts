import { type APIRequestContext, closeNotices, expect, type Page, signInToHome, test } from './support'

/**
 * The Indonesian demo clerk's day in rupiah: a priced order settled and its
 * payee form, then the wallet on My and the statistics. Every amount on these
 * screens is written one way: "Rp", a blank, the whole rupiah grouped by dots.
 */
const STORE = 'S3001'
const ONE_WAY = /^-?Rp \d{1,3}(\.\d{3})*$/

async function data<T>(res: Awaited<ReturnType<APIRequestContext['get']>>): Promise<T> {
  expect(res.ok()).toBe(true)
  return ((await res.json()) as { data: T }).data
}

/** Every amount the visible screen writes with a currency, as written. */
async function amountsOn(page: Page): Promise<string[]> {
  const text = await page.locator('[data-route]:visible').last().innerText()
  return [...text.matchAll(/-?(?:Rp|RM|฿)\s?[\d.,]*\d/g)].map((m) => m[0])
}

async function expectOneWay(page: Page, atLeast: number) {
  const amounts = await amountsOn(page)
  expect(amounts.length, amounts.join(' | ')).toBeGreaterThanOrEqual(atLeast)
  for (const amount of amounts) expect(amount).toMatch(ONE_WAY)
}

test('the Indonesian clerk reads every amount in rupiah, written one way', async ({ page, request }) => {
  const orderNum = (await data<{ orderNum: string }>(await request.post('/test/settlement/order', { data: { kind: 'recyclingDirect', storeId: STORE } }))).orderNum
  await signInToHome(page, 'idclerk')
  const tabs = page.getByRole('navigation')
  await expect(tabs.locator('[aria-current="page"]')).toHaveText('Beranda')

  // Settlement: the total and its parts, rounded once to whole rupiah.
  await page.goto(`/#/pages/home/orderType/orderType?orderNum=${orderNum}`)
  await page.reload()
  const total = page.locator('[data-test="header-total"]')
  // The demo's figures in the rupiah's own magnitude: Rp 640.350, not the ringgit's 640.35.
  await expect(total).toHaveText('Rp 640.350')
  await expect(total).toHaveText(ONE_WAY)
  const owed = await total.innerText()
  await expect(page.locator('[data-test="bottom-total"]')).toHaveText(owed)
  await expectOneWay(page, 3)

  await page.locator('input[name="customerName"]').fill('Budi Santoso')
  await page.locator('input[name="customerMobile"]').fill('62812345699')
  await page.getByRole('button', { name: 'Dapatkan kode verifikasi' }).click()
  const code = page.locator('input[name="code"]')
  await code.fill('135790')
  await code.blur()
  await expect(page.locator('[data-test="code-ok"]')).toBeVisible()
  await page.locator('[data-test="unlock-bar"]').click()
  await page.getByRole('button', { name: 'Pembayaran' }).click()
  await page.locator('[data-test="exchange"]').getByRole('button', { name: 'Konfirmasi' }).click()

  // The payee form asks for the same amount, written the same way.
  await expect(page).toHaveURL(new RegExp(`packOrder/pages/payment/accountInfo\\?orderNum=${orderNum}$`), { timeout: 10_000 })
  await expect(page.getByText('Informasi rekening penerima')).toBeVisible()
  await expect(page.locator('[data-test="payee-amount"]')).toHaveText(owed)

  // My: the wallet in the store's currency.
  await page.goto('/')
  await closeNotices(page)
  await tabs.getByRole('button', { name: 'Saya' }).click()
  await expect(page.locator('[data-test="wallet-amount"]')).toHaveText(ONE_WAY)

  // Statistics: every amount's label names rupiah.
  await tabs.getByRole('button', { name: 'Data' }).click()
  const titles = page.locator('[data-test="tile-title"]')
  await expect(titles.first()).toBeVisible()
  const signs = (await titles.allInnerTexts()).map((t) => /\((RM|฿|Rp|¥)\)$/.exec(t.trim())?.[1]).filter(Boolean)
  expect(signs.length).toBeGreaterThan(0)
  expect(new Set(signs)).toEqual(new Set(['Rp']))
})
