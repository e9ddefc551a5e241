import { readFileSync } from 'node:fs'
import type { Download, Page } from '@playwright/test'
import { expect, qrText, signInToHome, test } from './support'

const POSTER_SHARE = '/#/package/pages/share/posterShare/posterShare'

/** A downloaded PNG's size, read from its header. */
async function pngOf(download: Download): Promise<{ width: number; height: number; png: boolean }> {
  // Asking for the path waits until the download has finished, so the file is complete when it is
  // read.
  const bytes = readFileSync((await download.path())!)
  // The letters PNG follow one leading byte. Width starts at byte 16, after the 8-byte signature
  // and the first chunk's length and type of 4 bytes each, and height follows at 20. Both are
  // big-endian: 00 00 02 BC reads as 700.
  return { png: bytes.subarray(1, 4).toString() === 'PNG', width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) }
}

const toast = (page: Page) => page.locator('.van-toast__text')

test('a clerk copies and generates a poster, finds the share and its customer, then shares a poster to the customer app', async ({ page, context, request }) => {
  // The test reads the clipboard back from within the page, which needs this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await signInToHome(page)
  await page.locator('[data-test="home-posters"]').click()
  await expect(page.getByText('Select poster')).toBeVisible()
  const first = page.locator('[data-test="poster-card"]').first()

  await first.getByRole('button', { name: 'Copy copy' }).click()
  await expect(toast(page).filter({ hasText: 'Copied successfully' })).toBeVisible()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    'Find out what your old phone is worth in one minute: free valuation, cash the same day.\n Contact us: 60123456701\n Store address: Kuala Lumpur, 12 Jalan Bukit Bintang',
  )

  // Waits for the download from before the tap, so that a fast one is not missed.
  const saving = page.waitForEvent('download')
  await first.getByRole('button', { name: 'Generate and save to album' }).click()
  const preview = page.locator('[data-test="preview-qr"]')
  await expect(preview).toBeVisible()
  // Read while the preview is still open, because it closes by itself once the poster is saved.
  const previewCode = (await preview.getAttribute('src'))!
  await expect(toast(page).filter({ hasText: 'Save screenshot successfully' })).toBeVisible()
  const poster = await pngOf(await saving)
  expect(poster).toEqual({ png: true, width: 700, height: 1150 })
  await expect(page.locator('[data-test="preview"]')).toBeHidden()
  const scene = await qrText(page, previewCode)
  // Six parts divided by semicolons, the fifth of them empty. Only the fourth varies between runs,
  // and splitting the text gives it at index 3.
  expect(scene).toMatch(/^7101;900001;U1001;\d+;;SA-1001$/)
  // The code stays on the card for the rest of the visit.
  expect(await qrText(page, (await first.locator('[data-test="card-qr"]').getAttribute('src'))!)).toBe(scene)

  // A customer scans it and values a phone.
  const logId = scene!.split(';')[3]
  // Stands in for the customer's own visit. The clue is filed under this poster's log id, so the
  // history row must open on exactly one clue, with 2500 as the upper end of its price.
  await request.post('/test/share/clue', { data: { sharePosterLogId: logId, initPrice: 2500, productName: 'Astreva Nova 10 128GB' } })

  await page.getByText('History', { exact: true }).click()
  await expect(page.getByText('Historical Record')).toBeVisible()
  const row = page.locator('[data-test="history-row"]').first()
  await expect(row).toContainText('Year-end valuation')
  await row.click()
  await expect(page.getByText('Clue list')).toBeVisible()
  await expect(page.locator('[data-test="clue-row"]')).toHaveCount(1)
  await expect(page.locator('[data-test="clue-price"]')).toHaveText('Estimated Price:2000~2500')

  // The poster-share page, opened by its address.
  const picture = `${new URL(page.url()).origin}/demo-img/zq/poster-evaluation-7101.png`
  // A fresh load: a change of the hash alone would read as the browser's back inside the app.
  await page.goto('about:blank')
  // The picture's address is encoded because it is itself a full address inside a query.
  await page.goto(`${POSTER_SHARE}?ids=7101&sharePosterLogId=${logId}&posterImg=${encodeURIComponent(picture)}&posterContent=Sell%20today`)
  await expect(page.locator('[data-test="qr"]')).toBeVisible()
  const again = page.waitForEvent('download')
  await page.getByRole('button', { name: 'Save to album' }).click()
  await expect(toast(page).filter({ hasText: 'Save successfully' })).toBeVisible()
  const shared = await pngOf(await again)
  expect(shared).toEqual({ png: true, width: 700, height: 1150 })

  await page.evaluate(() => {
    const w = window as unknown as { sharedMessage?: unknown }
    // Replaces the system share sheet, which the test could not read, with a function that stores
    // the message on the window. It has to come after the page load, which would discard it, and
    // before the tap on Share.
    Object.assign(navigator, { share: async (d: unknown) => void (w.sharedMessage = d), canShare: () => false })
  })
  await page.getByRole('button', { name: 'Share', exact: true }).click()
  const message = (await page.evaluate(() => (window as unknown as { sharedMessage: { title: string; url: string } }).sharedMessage))!
  expect(message.title).toBe('Measure how much your phone is worth')

  // The receiver opens the message, signed out, and goes on to the customer app.
  const receiver = await context.browser()!.newContext({ viewport: { width: 390, height: 844 } })
  // A new browser context shares no cookies or storage with the clerk's, so the receiver is truly
  // signed out.
  const customer = await receiver.newPage()
  await customer.goto(message.url)
  await expect(customer.getByText('Our Services')).toBeVisible()
  // The customer app opens as a new page, so the wait for it starts before the tap.
  const opening = receiver.waitForEvent('page')
  await customer.getByRole('button', { name: 'Get a free valuation' }).click()
  const app = await opening
  await expect(app.locator('[data-test="customer-app"]')).toHaveText('demo-customer-app')
  // The scene arrives whole, with the same log id and the empty fifth part kept in place.
  await expect(app.locator('[data-test="customer-path"]')).toHaveText(`pages/home/index/index?scene=7101;900001;U1001;${logId};;SA-1001`)
  await receiver.close()
})
