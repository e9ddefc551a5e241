import { dealAtTopBid, type GoodAnswers, imService, orderToBidding, SHOT } from './orderRoad'
import { expect, HOME, signInToHome, test } from './support'

/**
 * A clerk of a Thai store who reads the app in Thai, as it is set for her account: a recycling
 * order from the home page (model, questionnaire, photos), dealt at the top bid of its bidding,
 * settled, and paid to the customer's Thai bank, followed to the transfer's end in baht.
 */
const PHOTO = 'pages/home/photograph/photograph'
// A device of its own: the demo keeps one open order per device.
const IMEI = '356938035644005'

/** The phone's questionnaire in Thai, answered as a device in good order. */
const GOOD_IN_THAI: GoodAnswers = {
  choices: ['เครื่องขายปลีก (รหัสรุ่นขึ้นต้นด้วย M)', 'ช่องทางทางการในประเทศ', 'เปิดเครื่องได้ตามปกติ', 'ออกจากบัญชีคลาวด์แล้ว', 'รอยขีดข่วนเล็กน้อย'],
  screen: ['หน้าจอมีจุดเสีย จุดสว่าง หรือเงา', 'หน้าจอมีเส้นหรือสีเพี้ยน', 'หน้าจอไม่แสดงผล'],
  last: ['เหมือนใหม่', 'ทำงานปกติทั้งหมด', 'ไม่มีปัญหาการใช้งาน'],
  no: 'ไม่ใช่',
}

test.beforeEach(async ({ request }) => {
  // The demo's ordering windows follow the clock; this road must not depend on the hour it runs at.
  expect((await request.post('/test/ordering-open', { data: { open: true } })).ok()).toBe(true)
  await imService(request, 'clock', { freeze: true })
})

test('a Thai-language clerk orders, deals at the top bid, settles and pays the customer in baht', async ({ page, request }) => {
  // The whole road, from the questionnaire to the payout, in one test.
  test.slow()
  await signInToHome(page, 'thclerk')

  const orderNum = await orderToBidding(page, IMEI, { next: 'ถัดไป', phones: 'โทรศัพท์มือถือ', scanned: 'สำเร็จ', answers: GOOD_IN_THAI })
  const photos = page.locator(`[data-route="${PHOTO}"]`)

  await dealAtTopBid(page, request, orderNum, { topBid: '฿ 1,350', ended: 'การประมูลสิ้นสุดแล้ว', deal: 'ตกลงขายทันที' })
  await expect(page.locator('.loading-page')).toHaveCount(0)
  await expect(page.locator('[data-test="header-total"]')).toHaveText('฿ 1,350')

  // Recycling only asks for the photo of the old phone signed out of its cloud account, reviewed by the demo's reviewers.
  await page.locator('[data-test="account-exit-bar"]').click()
  await expect(page).toHaveURL(new RegExp(`#/${PHOTO}\\?orderNum=${orderNum}.*onlyAccount=1`))
  await photos.locator('[data-test="camera"]').first().click()
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: 'ใช่ ฉันยืนยันแล้ว' }).click()
  await (await chooser).setFiles({ name: 'signed-out.png', mimeType: 'image/png', buffer: SHOT })
  await expect(photos.locator('[data-test="uploaded"]')).toHaveCount(1)
  await photos.locator('.b-fixed-btn__btn').click()
  await expect(page).not.toHaveURL(new RegExp(`#/${PHOTO}\\?`))
  expect((await request.post('/test/review-clock', { data: { advance: 60_000 } })).ok()).toBe(true)
  await page.goto(`/#/pages/home/orderType/orderType?orderNum=${orderNum}`)
  await page.reload()
  await expect(page.locator('[data-test="account-exit-status"]')).toHaveText('ผ่านแล้ว ›')

  // The customer named and verified by the SMS code, then paid.
  await page.locator('input[name="customerName"]').fill('Niran Saetang')
  await page.locator('input[name="customerMobile"]').fill('0812345678')
  await page.getByRole('button', { name: 'รับรหัสยืนยัน' }).click()
  const code = page.locator('input[name="code"]')
  await code.fill('135790')
  await code.blur()
  await expect(page.locator('[data-test="code-ok"]')).toBeVisible()
  await page.locator('[data-test="unlock-bar"]').click()
  await page.locator('[data-test="payment"]').click()
  await page.locator('[data-test="exchange-confirm"]').click()

  // The payee form owes the settled price: a private payee with a Thai bank.
  await expect(page).toHaveURL(new RegExp(`packOrder/pages/payment/accountInfo\\?orderNum=${orderNum}$`), { timeout: 10_000 })
  await expect(page.getByText('ข้อมูลบัญชีรับเงิน')).toBeVisible()
  await expect(page.locator('[data-test="payee-amount"]')).toHaveText('฿ 1,350')
  await page.getByPlaceholder('กรุณากรอก').nth(0).fill('Niran Saetang')
  await page.locator('input[name="mobile"]').fill('0812345678')
  await page.locator('input[name="accountTaxId"]').fill('1103700012345')
  await page.locator('[data-test="pick-bank"]').click()
  const picker = page.locator('[data-test="bank-picker"]')
  await expect(picker.getByText('กรุณาเลือกช่องทางการชำระเงิน')).toBeVisible()
  await picker.getByPlaceholder('กรุณากรอก').fill('kbank')
  await picker.locator('[data-test="bank-row"]', { hasText: 'KBANK' }).click()
  await expect(picker).toBeHidden()
  await page.locator('input[name="accountNo"]').fill('0123456789')
  await page.locator('input[name="accountNoAga"]').fill('0123456789')
  await page.getByRole('button', { name: 'ยืนยันการส่ง' }).click()
  const tip = page.locator('[data-test="payee-tip"]')
  await expect(tip).toContainText('กรุณาตรวจสอบข้อมูลบัญชีรับเงินอีกครั้งเพื่อความถูกต้อง')
  await expect(tip).toContainText('ช่องทางรับเงิน')
  await expect(tip).toContainText('KBANK')
  await tip.getByRole('button', { name: 'ยืนยัน' }).click()

  // The transfer followed to its end.
  await expect(page).toHaveURL(new RegExp(`packOrder/pages/payment/payResult\\?orderNum=${orderNum}$`))
  const status = page.locator('[data-test="pay-status"]')
  await expect(status).toContainText('กำลังโอนเงิน')
  expect((await request.post('/test/payout/clock', { data: { ms: 5000 } })).ok()).toBe(true)
  await expect(status).toHaveText('โอนเงินสำเร็จ ฿ 1,350')
  await page.getByRole('button', { name: 'กลับสู่หน้าหลัก' }).click()
  await expect(page).toHaveURL(HOME)
})
