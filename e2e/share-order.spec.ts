import { readFileSync } from 'node:fs'
import { expect, HOME, signInToHome, test } from './support'

const OLDER = 'pages/order/orderDetail/orderDetail'
const CARD = /#\/package\/pages\/shareOrder\/shareOrder\?shareObjStr=/

test.use({ viewport: { width: 375, height: 812 } })

test('the clerk shares a paid order as a card and saves it; the link opened signed out shows the order only', async ({ page, browser }) => {
  await signInToHome(page)
  // The older detail as a relaunch opens it: alone on the stack, fresh from the home page.
  await page.goto('/')
  await expect(page).toHaveURL(HOME)
  await page.goto(`/#/${OLDER}?orderNum=202612140811`)
  await page.reload()
  await page.locator('[data-test="share-bar"]').getByRole('button', { name: 'Share' }).click()
  await expect(page).toHaveURL(CARD)

  const detail = page.locator('[data-test="share-detail"]')
  await expect(detail.locator('[data-test="detail-amount"]')).toHaveText('RM 1,670')
  await expect(detail.locator('[data-test="detail-envelope"]')).toContainText('RM 18')
  // The card is drawn while the page loads; its buttons come once it is ready.
  await detail.getByRole('button', { name: 'Generate sharing card' }).click()
  await expect(page.locator('[data-test="share-card"]')).toBeVisible()

  const saving = page.waitForEvent('download')
  await page.getByRole('button', { name: 'Save image' }).click()
  await expect(page.locator('.van-toast__text').filter({ hasText: 'Save successfully' })).toBeVisible()
  const bytes = readFileSync((await (await saving).path())!)
  expect([bytes.subarray(1, 4).toString(), bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual(['PNG', 680, 1000])

  const link = page.url()
  // The customer's phone: no session, no market of its own; the order reads in the ringgit it was paid in.
  const stranger = await browser.newContext({ viewport: { width: 390, height: 844 } })
  const viewer = await stranger.newPage()
  await viewer.goto(link)
  const shown = viewer.locator('[data-test="share-detail"]')
  await expect(shown.locator('[data-test="detail-amount"]')).toHaveText('RM 1,670')
  await expect(shown.locator('[data-test="detail-envelope"]')).toContainText('RM 18')
  await expect(shown).not.toContainText('฿')
  await expect(shown).toContainText('Quorix Q8 256GB')
  await expect(shown).toContainText('Astreva Nova 12 256GB')
  await expect(shown.getByRole('button')).toHaveCount(0)
  await stranger.close()
})
