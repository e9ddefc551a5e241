/*
 * Drives the clerk's wallet, red envelopes and lottery through the browser, while test endpoints
 * called on `request` reset the data, make the order and move the demo's clock. The tests share
 * one stored wallet, so each resets it before signing in. Two kinds of waiting meet here: a
 * request moves time in the backend, and in the lottery test `page.clock` moves the timers of the
 * page. The backend goes first, so that the page's next check finds the new state. Fixed amounts
 * and order numbers in the checks rely on the reset's seed.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, readDown, runClockUntil, signInToHome, test } from './support'

/**
 * The clerk's wallet as a new clerk goes through it: the frozen entries page
 * by page, an entry and its order, the withdrawal through the bank payee
 * form, followed on the Withdrawn tab until the demo pays it; the red
 * envelopes with a claim; and the lottery after a VIP settlement, its win,
 * the wallet and the red envelopes. These tests change the wallet of `clerk`,
 * which no other browser test reads, and put it back as seeded first.
 */
test.describe.configure({ mode: 'serial' })

/**
 * Checks the status before unwrapping `data`, so a refused request fails here and not later as an
 * undefined order number. The type is only a cast: the shape of the reply isn't verified.
 */
async function data<T>(res: Awaited<ReturnType<APIRequestContext['get']>>): Promise<T> {
  expect(res.ok()).toBe(true)
  return ((await res.json()) as { data: T }).data
}

const resetWallet = async (request: APIRequestContext) => expect((await request.post('/test/wallet/reset?account=clerk')).ok()).toBe(true)

/** The title bar's back; a bar just uncovered lets a moment pass before it goes back again. */
async function back(page: Page, to: RegExp) {
  // A click that leads nowhere fails the address check after 500 ms, and `toPass` runs the whole
  // block again, click included. `last()` picks one button when several page shells are visible at
  // once.
  await expect(async () => {
    await page.locator('.page-shell:visible .header-nav__back').last().click()
    await expect(page).toHaveURL(to, { timeout: 500 })
  }).toPass()
}

/**
 * Waits for the notice to show before closing it, so a late one can't cover the next click. The
 * list shows it again on the second visit, hence two calls in the claim test.
 */
async function closeRuleNotice(page: Page) {
  await expect(page.getByText('Notice of adjustment of red envelope withdrawal rules')).toBeVisible()
  await page.getByRole('button', { name: 'I know' }).click()
  await expect(page.getByText('Notice of adjustment of red envelope withdrawal rules')).toBeHidden()
}

test('the wallet: frozen entries, an entry and its order, a withdrawal followed until paid', async ({ page, request }) => {
  await resetWallet(request)
  await signInToHome(page)
  await page.getByRole('navigation').getByRole('button', { name: 'My' }).click()
  await page.locator('[data-test="wallet-card"]').click()
  await expect(page).toHaveURL(/package\/pages\/userCenter\/wallet\/wallet$/)
  await expect(page.locator('[data-test="balance"]')).toHaveText('128.5')

  // The frozen entries' pages, as the list asks for them.
  const pages: number[] = []
  // Listening starts before the click that opens the list, or the request for page 1 would be
  // missed. The status filter leaves out requests for other tabs.
  page.on('request', (r) => {
    if (r.url().includes('/recycle/sale/wallet/getPage') && r.postDataJSON()?.status === 1) pages.push(r.postDataJSON().pageIndex)
  })
  await page.locator('[data-test="frozen-row"]').click()
  await expect(page.getByRole('tab', { name: 'Frozen' })).toHaveAttribute('aria-selected', 'true')
  // Only the entries near the screen are drawn: the clerk scrolls down to the end, where the
  // second page brings the last five. Each entry comes once, in the order of the wallet.
  const frozen = page.locator('[data-test="entry"]')
  const read = await readDown(page, frozen, (rows) => rows.length >= 25)
  // One entry, 23 generated and one last make 25. The padding keeps each number at 12 digits: i =
  // 0 gives 202612301001 and i = 22 gives 202612301023, which is what the pattern below extracts.
  const expected = ['202612281001', ...Array.from({ length: 23 }, (_, i) => `2026123${String(1001 + i).padStart(5, '0')}`), '202612020001']
  expect(read.map((text) => /\d{12}/.exec(text)?.[0])).toEqual(expected)
  expect(read[24]).toContain(' (Expired)')
  // Exact equality also rules out a page asked for twice and a third request after the end.
  expect(pages).toEqual([1, 2])
  expect(await frozen.count()).toBeLessThan(25)

  // After reading to the end the first entry may no longer be drawn, so the list returns to the
  // top before it is clicked.
  await page.evaluate(() => window.scrollTo(0, 0))
  await frozen.filter({ hasText: '202612281001' }).click()
  await expect(page.locator('[data-test="order-line"]')).toHaveText('Order number: 202612281001')
  await page.getByRole('button', { name: 'View order' }).click()
  await expect(page).toHaveURL(/pages\/order\/orderDetailNew\/orderDetailNew\?orderNum=202612281001$/)
  // The pages are left in the reverse of the order they were opened: detail, list, wallet.
  for (const route of ['walletDetail/walletDetail', 'walletList/walletList', 'wallet/wallet']) {
    await back(page, new RegExp(`package/pages/userCenter/${route}`))
  }

  await page.getByRole('button', { name: 'Withdrawal', exact: true }).click()
  await expect(page).toHaveURL(/packOrder\/pages\/payment\/accountInfo\?/)
  await expect(page.locator('input[name="accountName"]')).toHaveValue('Aida Clerk')
  await expect(page.locator('[data-test="payee-amount"]')).toHaveText('RM 44.50')
  await page.locator('[data-test="pick-bank"]').click()
  const picker = page.locator('[data-test="bank-picker"]')
  await picker.getByPlaceholder('Please enter').fill('mfbb')
  await picker.locator('[data-test="bank-row"]', { hasText: 'MFBB' }).click()
  await page.locator('input[name="accountNo"]').fill('5544332211')
  await page.locator('input[name="accountNoAga"]').fill('5544332211')
  await page.getByRole('button', { name: 'Confirm submission' }).click()
  await page.locator('[data-test="payee-tip"]').getByRole('button', { name: 'Confirm' }).dblclick()
  await expect(page.getByText('[Withdrawal has been initiated, progress can be checked in the withdrawal record]')).toBeVisible()

  await expect(page).toHaveURL(/package\/pages\/userCenter\/walletList\/walletList\?index=2$/)
  await expect(page.getByRole('tab', { name: 'Withdrawn' })).toHaveAttribute('aria-selected', 'true')
  // Locators are looked up afresh at each use, so this one also serves after the status changes.
  // Two drawn entries with this number would fail the text check, so the double click above must
  // not leave a second one.
  const processing = page.locator('[data-test="entry"]', { hasText: '202612281002' })
  await expect(processing.locator('[data-test="entry-status"]')).toHaveText(' (Processing)')
  expect((await request.post('/test/wallet/clock', { data: { ms: 6000 } })).ok()).toBe(true)
  // The tab is already selected; it is clicked again after the clock has moved, before the new
  // status is expected.
  await page.getByRole('tab', { name: 'Withdrawn' }).click()
  await expect(processing.locator('[data-test="entry-status"]')).toHaveText(' (Withdrawal successful)')
})

test('the red envelopes: the rule notice, a claim, the received page, back to a list reloaded', async ({ page, request }) => {
  await resetWallet(request)
  await signInToHome(page)
  // Nothing opens the list but the lottery: by its route.
  await page.goto('/#/package/pages/userCenter/myRed/myRed?orderNum=')
  // An address that differs only after the `#` doesn't load the document again, so the reload
  // starts the app afresh on this route.
  await page.reload()
  await closeRuleNotice(page)
  const row = page.locator('[data-test="red-row"]', { hasText: 'Special reward' })
  // The wait is set up before the clicks so the request can't slip past. It resolves when the
  // request is sent, not when it is answered.
  const claims = page.waitForRequest((r) => r.url().includes('/recycle/promotion/pickRedPackage'))
  await row.getByRole('button', { name: 'Claim' }).click()
  await expect(page.getByText('Receive your reward, and you can keep up the good work!')).toBeVisible()
  await page.locator('[data-test="claim-open"]').dblclick()
  await claims
  await expect(page).toHaveURL(/package\/pages\/userCenter\/redEnvelopes\/redEnvelopes$/)
  await expect(page.locator('[data-test="received-money"]')).toHaveText('18.8 RM')
  await expect(page.getByText('Received Successfully')).toBeVisible()

  const reloaded = page.waitForRequest((r) => r.url().includes('/recycle/promotion/redPackageList') && r.url().includes('pageIndex=1'))
  await page.getByRole('button', { name: 'My red envelope' }).click()
  await reloaded
  await closeRuleNotice(page)
  await expect(row.locator('[data-test="red-mark"]')).toHaveText('Received')
})

test('the lottery after a VIP settlement: a win, the wallet, back, the red envelopes', async ({ page, request }) => {
  await resetWallet(request)
  const orderNum = (await data<{ orderNum: string }>(await request.post('/test/vip/order', { data: { kind: 'split' } }))).orderNum
  await signInToHome(page)
  // Installed before the settlement page loads, so that the timers of that page are ones `runFor`
  // can advance.
  await page.clock.install()
  await page.goto(`/#/pages/home/settlement/settlement?orderNum=${orderNum}`)
  await page.reload()
  await expect(page.getByText('Getting payment code...')).toBeVisible()
  await request.post('/test/vip/clock', { data: { ms: 5000 } })
  await runClockUntil(page, 2500, () => expect(page.locator('[data-test="pay-code"]')).toHaveCount(2, { timeout: 1000 }))
  // The customer pays both codes on the demo clock.
  await request.post('/test/vip/clock', { data: { ms: 31_000 } })
  await page.clock.runFor(20_000)
  // After 5 + 31 seconds of demo time just one code is paid; the further 60 bring the second.
  // Stopping between them shows that the page takes up each payment by itself.
  await expect(page.locator('[data-test="code-paid"]')).toHaveCount(1)
  await request.post('/test/vip/clock', { data: { ms: 60_000 } })
  await page.clock.runFor(20_000)

  await expect(page).toHaveURL(new RegExp(`package/pages/lottery/lottery\\?orderNum=${orderNum}$`))
  await page.clock.runFor(500)
  await expect(page.locator('[data-test="draws-left"]')).toHaveText('You still have2chance')
  await page.locator('[data-test="envelope-centre"]').click()
  await expect(page.locator('[data-test="opening"]')).toBeVisible()
  // The opening stage is checked before time is advanced, since 2200 ms later the win is expected
  // in its place.
  await page.clock.runFor(2200)
  await expect(page.locator('[data-test="won-money"]')).toHaveText('8.8 RM')

  await page.locator('[data-test="result-card"]').click()
  await expect(page).toHaveURL(/package\/pages\/userCenter\/wallet\/wallet$/)
  await back(page, /package\/pages\/lottery\/lottery/)
  await page.clock.runFor(500)
  await expect(page.locator('[data-test="opening"]')).toBeHidden()
  // One of the two draws is spent, and coming back must show the remaining one without the opening
  // stage still on screen.
  await expect(page.locator('[data-test="draws-left"]')).toHaveText('You still have1chance')

  await page.getByRole('button', { name: 'My red envelopes' }).click()
  await expect(page).toHaveURL(new RegExp(`package/pages/userCenter/myRed/myRed\\?orderNum=${orderNum}$`))
  await expect(page.locator('[data-test="red-row"]').first()).toContainText('Lucky draw red envelope')
})
