import { expect, test as base, type Page } from '@playwright/test'

/**
 * Every browser test runs under the built app's Content-Security-Policy and
 * fails when the page breaks it (the browser reports each refusal).
 */
export const test = base.extend<{ securityPolicy: void }>({
  securityPolicy: [
    async ({ page }, use) => {
      const refused: string[] = []
      page.on('console', (msg) => {
        if (/Content Security Policy/i.test(msg.text())) refused.push(msg.text())
      })
      await page.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (e) => {
          console.error(`Content Security Policy refused ${e.blockedURI} (${e.violatedDirective})`)
        })
      })
      await use()
      expect(refused, 'Content Security Policy violations').toEqual([])
    },
    { auto: true },
  ],
})
export { expect }

/** Shared steps of the browser tests, as a clerk would do them. */
export const LOGIN = /#\/pages\/userCenter\/loginNew\/loginNew$/
export const HOME = /#\/pages\/home\/index\/index$/

/** Opens the app fresh and signs in with a demo account through the login page. */
export async function signIn(page: Page, account = 'clerk', password = `${account}123`): Promise<void> {
  await page.goto('/')
  await expect(page).toHaveURL(LOGIN)
  await page.getByPlaceholder('Please enter your account number').fill(account)
  await page.getByPlaceholder('Please enter password').fill(password)
  await page.getByRole('checkbox').click()
  await expect(page.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
  await page.getByRole('button', { name: 'Confirm login' }).click()
}

/** The home page's agreement gate, on a first sign-in. */
export async function acceptAgreement(page: Page): Promise<void> {
  await expect(page.getByText('Warm reminder')).toBeVisible()
  await page.locator('[data-test="agreement-agree"]').click()
  await expect(page.locator('[data-test="agreement"]')).toBeHidden()
}

/**
 * Closes the notice pop-ups a page queues, one after another. The demo has
 * notices for the home page and for model selection, shown on a first visit.
 */
export async function closeNotices(page: Page): Promise<void> {
  const notice = page.locator('[data-test="update-model"]')
  await expect(notice).toBeVisible()
  while (await notice.isVisible()) {
    await page.locator('[data-test="update-model-close"]').click()
    await page.waitForTimeout(150)
  }
}

/** Signs a store clerk in and clears the home page's first-visit dialogs. */
export async function signInToHome(page: Page, account = 'clerk'): Promise<void> {
  await signIn(page, account)
  await expect(page).toHaveURL(HOME)
  await acceptAgreement(page)
  await closeNotices(page)
}
