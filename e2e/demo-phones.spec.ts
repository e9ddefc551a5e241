/*
 * Drives two flows in a browser signed in as `sampler`, both entered from the home page's function
 * area. The batch return takes its order number from the address once the photo step is passed,
 * and that number then ties together the waiting page, the return slip and the row in shipping
 * management. Its steps depend on their order, since the quantity typed at the start is read back
 * at the very end. The claim flow instead compares the backend's claim count before and after, so
 * claims left by earlier tests do not matter.
 */
import type { Page } from '@playwright/test'
import { SHOT } from './orderRoad'
import { expect, signInToHome, test } from './support'

/**
 * A demo-phone batch return as a new clerk of the demo-phone channel goes,
 * at 16:30 on the phone's clock: the batch guide, the box count and photo,
 * a pick-up slot of today, an area the service refuses and another, the
 * waiting page and the return slip, then the same slip from shipping
 * management. And a screen-breakage claim, filed once.
 */
test.use({ timezoneId: 'Asia/Kuala_Lumpur' })

/** An entry of the home page's function area, as the clerk taps it. */
const entry = (page: Page, name: string) => page.getByRole('region', { name: 'Functions' }).getByRole('button', { name, exact: true })

/** Opens an address afresh, as a link from outside the app would. */
async function open(page: Page, address: string) {
  // Going straight to an address that differs only after the `#` would not reload the document;
  // passing through a blank page forces a full load, so nothing held in memory survives.
  await page.goto('about:blank')
  await page.goto(address)
}

/**
 * Only turns one wheel; the choice is not submitted until the caller presses Confirm. The exact
 * match keeps a name from also matching a longer one that contains it.
 */
async function wheelTo(sheet: ReturnType<Page['locator']>, column: string, row: string) {
  await sheet.locator(`[data-column="${column}"]`).getByRole('option', { name: row, exact: true }).click()
}

test('a batch of demo phones is returned by a courier pick-up and its slip is found again in shipping management', async ({ page }) => {
  await signInToHome(page, 'sampler')
  await entry(page, 'Batch of demonstration machine').click()
  await expect(page).toHaveURL(/#\/package\/pages\/phoneSample\/guide\/guide\?isBatch=1$/)
  await expect(page.getByText('Demonstration machine batch return', { exact: true })).toBeVisible()
  await expect(page.locator('[data-test="recipient"]')).toContainText('Recipient: Belkara Central Warehouse')
  await page.getByRole('button', { name: 'Demonstration machine batch return order' }).click()

  await expect(page).toHaveURL(/pages\/home\/batchReturn\/batchReturn$/)
  const count = page.getByLabel('Mail quantity (units)')
  // The letter is dropped and the digits kept, so `12a3` becomes 123, the quantity expected on the
  // order's detail at the end.
  await count.fill('12a3')
  await expect(count).toHaveValue('123')
  // The wait starts before the click, because a chooser that opened first would be missed.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('[data-test="camera"]').click()
  await (await chooser).setFiles({ name: 'box.png', mimeType: 'image/png', buffer: SHOT })
  await expect(page.locator('[data-test="uploaded"]')).toHaveCount(1)
  // The pick-up slots are counted from the phone's clock: 16:30 on a Monday.
  await page.clock.install({ time: new Date('2027-01-04T16:30:00+08:00') })
  await page.getByRole('button', { name: 'Next, confirm the shipping information' }).click()

  await expect(page).toHaveURL(/phoneSample\/mailInfo\/mailInfo\?orderNum=SR\d+&orderType=1&isBatch=1$/)
  // The query sits behind the `#`, so it is read from `hash`; `search` would be empty. The address
  // check above guarantees the match that the `!` relies on.
  const orderNum = new URL(page.url()).hash.match(/orderNum=(SR\d+)/)![1]!
  await expect(page.locator('[data-test="time"]')).toHaveText('2027-01-04 17:00-18:00')
  await page.locator('[data-test="time-row"]').click()
  const times = page.locator('[data-test="time-picker"]')
  // Passing an array also fixes the number of options: at 16:30 the second wheel offers this one
  // slot and no other.
  await expect(times.locator('[data-test="wheel"]').nth(1).getByRole('option')).toHaveText(['17:00-18:00'])
  await times.getByRole('button', { name: 'Confirm' }).click()

  await page.locator('[data-test="area-row"]').click()
  const areas = page.locator('[data-test="area-picker"]')
  await wheelTo(areas, 'province', 'Kuala Lumpur')
  await wheelTo(areas, 'county', 'Sentul')
  await areas.getByRole('button', { name: 'Confirm' }).click()
  await expect(page.getByText('Sorry, the area you selected is not open for business')).toBeVisible()
  // The refusal leaves the picker open with the province still set, so only the county is turned
  // again.
  await wheelTo(areas, 'county', 'Bukit Bintang')
  await areas.getByRole('button', { name: 'Confirm' }).click()
  await expect(page.locator('[data-test="area"]')).toHaveText('Kuala LumpurKuala LumpurBukit Bintang')

  await page.getByRole('checkbox', { name: 'I have read and agreed' }).click()
  await page.getByRole('button', { name: 'Submit the recycling form' }).click()
  await page.getByRole('button', { name: 'Confirm that it has been unlocked' }).click()

  await expect(page).toHaveURL(/phoneSample\/waiting\/waiting\?/)
  // The number is spread into single characters, so this checks one box per character, in order:
  // `SR12` would need S, R, 1 and 2.
  await expect(page.locator('[data-test="box"]')).toHaveText([...orderNum])
  await expect(page.locator('[data-test="sender"]')).toContainText('Kuala LumpurKuala LumpurBukit Bintang12 Jalan Bukit Bintang')
  await page.getByRole('button', { name: 'Check Return Slip' }).click()
  await expect(page).toHaveURL(new RegExp(`orderDetail\\?orderNum=${orderNum}$`))
  await expect(page.locator('[data-test="status"]')).toHaveText('Return order submitted')
  await expect(page.locator('[data-test="order-num"]')).toContainText(orderNum)

  // Shipping management, opened afresh at the address the function area's entry opens: the demo-phone tab.
  await open(page, '/#/packOrder/pages/delivery/orderList/orderList')
  const intro = page.locator('[data-test="introduce-ok"]')
  // `isVisible` answers at once without waiting, so this step is skipped when no introduction is
  // on screen.
  if (await intro.isVisible()) await intro.click()
  await page.locator('[data-test="list-switch"]').getByRole('button', { name: 'Demonstration machine order' }).click()
  const row = page.locator('[data-test="row"]', { hasText: `: ${orderNum.slice(-6)}` })
  await expect(row).toBeVisible()
  await page.evaluate(() => window.scrollTo(0, 0))
  // Counting starts after the list has loaded, so zero at the end means that coming back from the
  // detail showed the row without fetching the list again.
  let listCalls = 0
  page.on('request', (r) => {
    if (r.url().includes('/recycle/sample/order/simpleList')) listCalls++
  })
  await row.click()
  await expect(page.locator('[data-test="quantity"]')).toHaveText('Quantity: 123 unit')
  await page.locator('.header-nav__back').click()
  await expect(page).toHaveURL(/delivery\/orderList\/orderList$/)
  await expect(row).toBeVisible()
  expect(listCalls).toBe(0)
})

test('a screen-breakage claim is filed once and the form comes back empty', async ({ page, request }) => {
  const before = ((await (await request.get('/test/regularCust/claims')).json()) as { data: unknown[] }).data.length
  await signInToHome(page, 'sampler')
  await entry(page, 'Screen breakage insurance collection').click()
  await expect(page).toHaveURL(/#\/package\/pages\/forRegularUser\/edit\/edit$/)
  // The last seven digits of the clock give a mobile number that differs between runs: a time
  // ending in 0123456 gives 60190123456.
  const suffix = String(Date.now()).slice(-7)
  await page.getByLabel('Ondrix old machine IMEI-1').fill('356000000000011')
  await page.getByLabel('Ondrix old machine IMEI-1').blur()
  await page.getByLabel('Talsen4 Pro new machine IMEI-1').fill('356100000000017')
  await page.getByLabel('Talsen4 Pro new machine IMEI-1').blur()
  await expect(page.locator('[data-test="tick"]')).toHaveCount(2)
  const mobile = page.getByLabel('Customer mobile number')
  await mobile.fill(`6019${suffix}`)
  await mobile.blur()
  await page.getByRole('button', { name: 'Get verification code' }).click()
  await expect(page.getByRole('button', { name: /^Resend\(\d+\)$/ })).toBeDisabled()
  await page.getByLabel('Verification code').fill('135790')
  await page.getByLabel('Verification code').blur()
  await expect(page.locator('[data-test="code-tick"]')).toBeVisible()
  await page.getByRole('button', { name: 'Submit', exact: true }).click()
  // The double click tries to file the claim twice; the count taken after the success page must
  // still have grown by exactly one.
  await page.locator('[data-test="claim-ok"]').dblclick()
  await expect(page).toHaveURL(/forRegularUser\/success\/success$/)
  await expect(page.getByText('Screen breakage insurance registration is expected to be completed within 24 hours')).toBeVisible()
  const after = ((await (await request.get('/test/regularCust/claims')).json()) as { data: unknown[] }).data.length
  expect(after).toBe(before + 1)

  await page.locator('.header-nav__back').click()
  await expect(page).toHaveURL(/forRegularUser\/edit\/edit$/)
  await expect(page.getByLabel('Ondrix old machine IMEI-1')).toHaveValue('')
  // With the mobile number cleared, the button that worked earlier is disabled again, which shows
  // the form was reset beyond its first field.
  await expect(page.getByRole('button', { name: 'Get verification code' })).toBeDisabled()
})
