/*
 * Saves four full-flow screenshots under /tmp/x56b: the home notice in ind_IND, then a settlement,
 * the statistics and the wallet, each in its own language. The pictures themselves are not
 * compared with anything.
 */
import { acceptAgreement, expect, HOME, signIn, test, useLanguage } from './support'
test('shot', async ({ page, request }) => {
  const res = await request.post('/test/settlement/order', { data: { kind: 'recyclingDirect' } })
  const orderNum = ((await res.json()) as { data: { orderNum: string } }).data.orderNum
  await signIn(page)
  await expect(page).toHaveURL(HOME)
  await useLanguage(page, 'ind_IND')
  await page.reload()
  await acceptAgreement(page)
  await expect(page.locator('[data-test="update-model"]')).toBeVisible()
  await page.waitForTimeout(500)
  await page.screenshot({ path: `/tmp/x56b/notice-id.png` })
  for (const [lang, url, name] of [['th_TH', `/#/pages/home/orderType/orderType?orderNum=${orderNum}`, 'settle-th'], ['en_MY', '/#/pages/dataStatistics/dataStatistics', 'stats'], ['th_TH', '/#/package/pages/userCenter/wallet/wallet', 'wallet']]) {
    await useLanguage(page, lang as 'en_MY')
    await page.goto(url)
    // Going to an address that differs only after the # does not restart the app, and the stored
    // language is read at a start, so the reload applies it.
    await page.reload()
    await page.waitForLoadState('networkidle')
    await page.waitForTimeout(500)
    if (name.startsWith('settle')) await page.locator('input[name="customerName"]').fill('Siti Aminah')
    await page.screenshot({ path: `/tmp/x56b/${name}.png` })
  }
})
