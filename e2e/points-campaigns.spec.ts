/*
 * Walks one demo account through its rewards, from earning or grabbing them to finding them in the
 * coupon package, and through the survey bar. Before each test the hooks put points and campaigns
 * back and set the grab to its running phase, so the fixed totals and counts below hold whatever
 * the test before left behind. Each test enters by signing in and working through the home
 * pop-ups. Later returns to home meet those pop-ups again, and they must be closed before anything
 * under them is tapped.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { acceptAgreement, closeNotice, expect, HOME, LOGIN, signIn, test } from './support'

/**
 * The points mall, the coupon package with code redemption, the two
 * campaigns and the satisfaction survey, walked by the demo's `promo` clerk,
 * whose coupons, points and campaign state no other browser test touches.
 * The tests of this file take turns on that account.
 */
test.describe.configure({ mode: 'serial' })

/**
 * Both patterns end right after the path, so an address with a query added would not match.
 */
const PACKAGE = /#\/package\/pages\/userCenter\/coupons\/coupons$/
const MALL = /#\/packIntegral\/pages\/integral\/integral$/
/**
 * Matches every toast with the text, so a count on it can tell one message from several.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast__text', { hasText: text })

async function fresh(request: APIRequestContext) {
  for (const hook of ['/test/points/reset', '/test/campaigns/reset']) expect((await request.post(hook, { data: { account: 'promo' } })).ok()).toBe(true)
  // Set after the resets, so the phase stays as chosen here whatever the campaign reset does to
  // it.
  expect((await request.post('/test/campaigns/grab', { data: { account: 'promo', phase: 'during' } })).ok()).toBe(true)
}

/** A code the demo redeems once: "NEWC" and twelve characters of the alphabet. */
function newCode(): string {
  const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ0123456789'
  // The index runs from 0 to 33. With the prefix the code has 16 characters, which fill four boxes
  // of four. Being random, it is very unlikely to repeat a code that an earlier run has already
  // spent on the same backend.
  return 'NEWC' + Array.from({ length: 12 }, () => alphabet[Math.floor(Math.random() * alphabet.length)]).join('')
}

/** Signs the clerk in and closes the home notices, or opens the one whose picture is `opening`. */
async function toHome(page: Page, opening?: string, firstTime = true) {
  await signIn(page, 'promo')
  await expect(page).toHaveURL(HOME)
  if (firstTime) await acceptAgreement(page)
  const notice = page.locator('[data-test="update-model"]')
  // The loop's visibility check answers at once without waiting, so the first pop-up is awaited
  // here; otherwise the loop could end before any had appeared.
  await expect(notice).toBeVisible()
  while (await notice.isVisible()) {
    const picture = notice.locator('[data-test="update-model-picture"]')
    // The count comes first because reading an attribute waits for its element, and a notice
    // without a picture would hold the test until it timed out. If no picture matches, every
    // notice is closed and the function returns normally, so the caller has to check where it
    // ended up.
    if (opening && (await picture.count()) && (await picture.getAttribute('src'))?.includes(opening)) {
      await picture.click()
      // Leaves at once, without closing the notices that may follow, since the tap is meant to
      // lead away from home.
      return
    }
    await closeNotice(notice)
  }
}

/** The pop-ups shown on every visit of the home page come again: closed one by one. */
async function closeAgain(page: Page) {
  const notice = page.locator('[data-test="update-model"]')
  // Fails if no pop-up comes, so call it only on a visit to home where one is due.
  await expect(notice).toBeVisible()
  while (await notice.isVisible()) await closeNotice(notice)
}

test.beforeEach(async ({ request }) => fresh(request))

test('a code redeemed into the coupon package, then a commodity of the mall, its ledger and its record', async ({ page }) => {
  await toHome(page)
  await page.getByRole('navigation').getByRole('button', { name: 'My' }).click()
  await page.locator('[data-test="voucher-card"]').click()
  await expect(page).toHaveURL(PACKAGE)
  await expect(page.getByRole('tab', { name: 'Unused' })).toHaveAttribute('aria-selected', 'true')
  // The package starts empty, so the single coupon found after the exchange can only have come
  // from the code.
  await expect(page.getByText('No coupon package!')).toBeVisible()

  await page.getByRole('button', { name: 'Coupon code redemption' }).click()
  const code = newCode()
  await page.locator('[data-test="code-box-0"]').focus()
  // Puts the whole code in at once, as a paste would, with no key presses. The first box has to
  // spread it over the four, and in capitals: newcabcdefghjklm must leave JKLM in the last one.
  await page.keyboard.insertText(code.toLowerCase())
  await expect(page.locator('[data-test="code-box-3"]')).toHaveValue(code.slice(12))
  await page.getByRole('button', { name: 'Exchange', exact: true }).click()
  const popup = page.locator('[data-test="exchange-popup"]')
  await expect(popup).toContainText('Congratulations, you have received 1 coupon')
  await expect(popup.locator('[data-test="popup-validity"]')).toHaveText(/^\d{4}\.\d{2}\.\d{2}-\d{4}\.\d{2}\.\d{2}$/)
  await popup.getByRole('button', { name: 'Go to the coupon package to check' }).click()
  await expect(page).toHaveURL(PACKAGE)
  await expect(page.locator('[data-test="coupon"]').filter({ hasText: 'Redemption code bonus' })).toHaveCount(1)

  // Home again, by the tab bar; the mall opens from the function area, whose dot goes with the first tap.
  await page.locator('.header-nav__back').last().click()
  await page.getByRole('navigation').getByRole('button', { name: 'Home' }).click()
  await expect(page).toHaveURL(HOME)
  // The pop-ups are back on this visit and would cover the function area.
  await closeAgain(page)
  const mallEntry = page.getByRole('region', { name: 'Functions' }).getByRole('button', { name: 'Points Mall', exact: true })
  await expect(mallEntry.locator('[data-test="dot"]')).toBeVisible()
  await mallEntry.click()
  await expect(page).toHaveURL(MALL)
  await page.locator('.header-nav__back').last().click()
  await expect(page).toHaveURL(HOME)
  await closeAgain(page)
  await expect(mallEntry.locator('[data-test="dot"]')).toHaveCount(0)
  await mallEntry.click()
  await expect(page).toHaveURL(MALL)
  await expect(page.locator('[data-test="card-total"]')).toHaveText('380')
  await page.locator('[data-test="commodity"][data-no="C1001"]').click()
  await expect(page.locator('[data-test="commodity-name"]')).toHaveText('Additional coupon +10RM')
  await page.locator('[data-test="redeem"]').click()
  await page.getByRole('button', { name: 'Confirm' }).click()
  await expect(toast(page, 'Successful redemption')).toBeVisible()
  await page.locator('.header-nav__back').last().click()
  await expect(page).toHaveURL(MALL)
  // The commodity costs 100 points: 380 before, 280 now, and the record further down shows the
  // same 100.
  await expect(page.locator('[data-test="card-total"]')).toHaveText('280')
  await expect(page.locator('[data-test="commodity"]')).toHaveCount(4)

  await page.locator('[data-test="integral-card"]').click()
  await expect(page.getByRole('heading', { name: 'Points details' }).or(page.getByText('Points details').first())).toBeVisible()
  await page.locator('[data-test="ledger-entry"]').filter({ hasText: 'Order task' }).first().click()
  await expect(page).toHaveURL(/#\/pages\/order\/orderDetail\/orderDetail\?orderNum=202612260705$/)
  await page.locator('.header-nav__back').last().click()

  await page.locator('[data-test="card-records"]').click()
  const row = page.locator('[data-test="record-item"]').first()
  await expect(row).toContainText('Additional coupon +10RM')
  await expect(row.locator('[data-test="record-points"]')).toHaveText('100积分')
  await row.locator('[data-test="record-link"]').click()
  await expect(page).toHaveURL(PACKAGE)
  // The record's link must lead to the coupon that the points bought, not just to the package.
  await expect(page.locator('[data-test="coupon"]').filter({ hasText: 'Points coupon +10RM' })).toHaveCount(1)
})

test('a coupon grabbed from the home pop-up, and the invite campaign from the home banner', async ({ page }) => {
  // Sixty seconds for the whole test, of which the wait for the banner slide alone may take
  // fifteen.
  test.setTimeout(60_000)
  // Stops at the pop-up whose picture address contains this text and taps it, which opens the grab
  // page.
  await toHome(page, 'notice-coupon-grab')
  await expect(page).toHaveURL(/#\/packActivity\/pages\/activityCoupons\/activityCoupons$/)
  await expect(page.locator('[data-test="grab-countdown"]')).toContainText('The remaining time of this game')
  await page.locator('[data-test="grab-button"]').click()
  await expect(page.locator('[data-test="grab-popup"]')).toBeVisible()
  await page.getByRole('button', { name: 'Happy to receive' }).click()
  await expect(page.locator('[data-test="grab-action"]')).toContainText('Congratulations on your successful coupon grab')
  await page.locator('[data-test="grab-record"]').click()
  await page.locator('[data-test="grab-row"]').first().click()
  await expect(page).toHaveURL(PACKAGE)
  await expect(page.locator('[data-test="coupon"]').filter({ hasText: 'Coupon grab reward' })).toHaveCount(1)

  await page.goto('/')
  await expect(page).toHaveURL(HOME)
  await closeAgain(page)
  const slide = page.locator('[data-test="banner-link"]').filter({ has: page.locator('img[src*="banner-invite-valuation"]') })
  // The slide can be in the document while out of sight, so the tap waits until the banner has
  // brought it into view.
  await expect(slide).toBeInViewport({ timeout: 15_000 })
  await slide.click()
  await expect(page).toHaveURL(/#\/packActivity\/pages\/inviteValuation\/inviteValuation$/)
  await expect(page.locator('[data-test="invite-bubble"]')).toHaveText('Invited 5 people')
  const first = page.locator('[data-test="tier-1"] [data-test="tier-button"]')
  await expect(first).toHaveText('Receive immediately')
  // Three clicks fired within one script run, with no pause in which the page could receive an
  // answer. Playwright's own clicks are separate steps and would leave such gaps.
  await first.evaluate((el) => {
    for (let i = 0; i < 3; i++) (el as HTMLElement).click()
  })
  // Exactly one message: a second claim that went through would show another.
  await expect(toast(page, 'Received successfully')).toHaveCount(1)
  await expect(first).toHaveText('Received')
  await page.locator('[data-test="invite-package"]').click()
  await expect(page).toHaveURL(PACKAGE)
  await expect(page.locator('[data-test="coupon"]').filter({ hasText: 'Invitation reward' })).toHaveCount(1)
})

test('the survey answered from the home bar, and the closed bar hidden on the order list until sign-out', async ({ page }) => {
  await toHome(page)
  const bar = page.locator('[data-test="research-entrance"]')
  await expect(bar).toContainText('How do you like the app?')
  await bar.getByRole('button', { name: 'Go to review' }).click()
  await expect(page.getByText('User Satisfaction Survey')).toBeVisible()
  await page.locator('[data-test="score-9"]').click()
  await page.locator('[data-test="survey-choice"]', { hasText: 'Quick quotes' }).click()
  await page.getByRole('button', { name: 'Submit' }).click()
  await expect(page).toHaveURL(HOME)
  await closeAgain(page)

  await bar.locator('[data-test="research-close"]').click()
  await expect(bar).toBeHidden()
  // The listener is set up before the tap, as a quick answer could otherwise pass unnoticed.
  const listed = page.waitForResponse(/listWithPromotion/)
  await page.getByRole('navigation').getByRole('button', { name: 'Order', exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/order\/index\/index$/)
  // Only once the list has answered does a hidden bar mean anything; before that it might simply
  // not have been drawn yet.
  await listed
  await expect(bar).toBeHidden()

  await page.getByRole('navigation').getByRole('button', { name: 'My' }).click()
  await page.locator('[data-test="user-row"]').click()
  await page.getByText('Log out').click()
  await expect(page).toHaveURL(LOGIN)
  // The agreement was accepted on this phone already.
  await toHome(page, undefined, false)
  await page.getByRole('navigation').getByRole('button', { name: 'Order', exact: true }).click()
  // Signing out ends the effect of closing the bar: the same account sees it again, now with the
  // order list's own question.
  await expect(bar).toContainText('Tell us how the order list works for you')
})
