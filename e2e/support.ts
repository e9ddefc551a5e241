import { expect, test as base, type Locator, type Page } from '@playwright/test'
import jsQR from 'jsqr'

/** How a request names its demo data space (the demo backend keys its database by it, see mock/db.ts). */
const SPACE_HEADER = 'x-demo-space'
const SPACE_COOKIE = 'demoSpace'

/**
 * Every browser test runs under the built app's Content-Security-Policy and
 * fails when the page breaks it (the browser reports each refusal).
 *
 * Every test has a demo data space of its own, freshly seeded: its page's
 * calls (a cookie of the app's origin, which the messaging socket carries too)
 * and its `request` calls to the test hooks (a header) name it, so tests side
 * by side never see each other's orders, switches or clocks.
 */
export const test = base.extend<{ securityPolicy: void; dataSpace: string }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a test asks for from this pattern
  dataSpace: async ({}, use, testInfo) => {
    await use(`e2e-${testInfo.testId}-${testInfo.retry}-${testInfo.repeatEachIndex}-${Math.random().toString(36).slice(2, 8)}`)
  },
  context: async ({ context, dataSpace, baseURL }, use) => {
    await context.addCookies([{ name: SPACE_COOKIE, value: dataSpace, url: baseURL! }])
    await use(context)
  },
  request: async ({ playwright, baseURL, dataSpace }, use) => {
    const request = await playwright.request.newContext({ baseURL, extraHTTPHeaders: { [SPACE_HEADER]: dataSpace } })
    await use(request)
    await request.dispose()
  },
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
export type { APIRequestContext, Locator, Page, Route } from '@playwright/test'

/** Shared steps of the browser tests, as a clerk would do them. */
export const LOGIN = /#\/pages\/userCenter\/loginNew\/loginNew$/
export const HOME = /#\/pages\/home\/index\/index$/

/** The query of the top page as the address shows it, key by key in order, each value decoded once. */
export function queryOf(url: string): [string, string][] {
  const hash = new URL(url).hash
  if (!hash.includes('?')) return []
  return hash
    .slice(hash.indexOf('?') + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=')
      return [decodeURIComponent(pair.slice(0, eq)), decodeURIComponent(pair.slice(eq + 1))] as [string, string]
    })
}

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
  await expect(page.locator('[data-test="agreement"]')).toBeVisible()
  await page.locator('[data-test="agreement-agree"]').click()
  await expect(page.locator('[data-test="agreement"]')).toBeHidden()
}

/** What the notice pop-up shows (its text and picture), or nothing once it has gone. */
export async function shownNotice(notice: Locator): Promise<string> {
  if (!(await notice.isVisible())) return ''
  const picture = notice.locator('[data-test="update-model-picture"]')
  return `${await notice.innerText()}${(await picture.count()) ? await picture.getAttribute('src') : ''}`
}

/** Closes the notice shown and waits for the next one, or for none, to take its place. */
export async function closeNotice(notice: Locator): Promise<void> {
  const shown = await shownNotice(notice)
  await notice.locator('[data-test="update-model-close"]').click()
  await expect.poll(() => shownNotice(notice)).not.toBe(shown)
}

/**
 * Closes the notice pop-ups a page queues, one after another. The demo has
 * notices for the home page and for model selection, shown on a first visit.
 */
export async function closeNotices(page: Page): Promise<void> {
  const notice = page.locator('[data-test="update-model"]')
  await expect(notice).toBeVisible()
  while (await notice.isVisible()) await closeNotice(notice)
}

/**
 * Has the app read the signed-in clerk's pages in another language than the
 * login named, from its next start (the next page opened by address and reloaded) on.
 */
export async function useLanguage(page: Page, language: 'zh' | 'th_TH' | 'en_MY' | 'ind_IND'): Promise<void> {
  await page.evaluate((v) => localStorage.setItem('vt:language', JSON.stringify({ v })), language)
}

/**
 * Reads a list that draws only the rows near the screen as a clerk reads it: the window is
 * scrolled down half a screen at a time and every row drawn is read by its place, until `done`
 * holds for the rows read so far. However high the rows are, each is read once it comes into
 * view; a place that shows another row later than it first did fails the test (rows that shift
 * or come twice). Returns the rows' texts in list order.
 */
export async function readDown(page: Page, row: Locator, done: (rows: string[]) => boolean | Promise<boolean>): Promise<string[]> {
  const read = new Map<number, string>()
  const shifted: string[] = []
  const inOrder = () => [...read.keys()].sort((a, b) => a - b).map((i) => read.get(i)!)
  await expect
    .poll(
      async () => {
        for (const [index, text] of await row.evaluateAll((els) =>
          els.map((el) => [Number(el.closest('.virtual-rows__row')?.getAttribute('data-index')), (el as HTMLElement).innerText.replace(/\s+/g, ' ').trim()] as const),
        )) {
          const before = read.get(index)
          if (before === undefined) read.set(index, text)
          else if (before !== text) shifted.push(`${index}: ${before} → ${text}`)
        }
        if (await done(inOrder())) return true
        await page.mouse.wheel(0, page.viewportSize()!.height / 2)
        return false
      },
      { intervals: [100, 250] },
    )
    .toBe(true)
  expect(shifted, 'rows that changed place').toEqual([])
  return inOrder()
}

/**
 * The text of the QR code a picture shows, or null: its pixels are read by the browser's canvas
 * and decoded here. They travel as base64: a poster's pixels as a list of numbers take seconds.
 */
export async function qrText(page: Page, src: string): Promise<string | null> {
  const { pixels, width, height } = await page.evaluate(async (address) => {
    const img = new Image()
    img.src = address
    await img.decode()
    const canvas = document.createElement('canvas')
    canvas.width = img.naturalWidth
    canvas.height = img.naturalHeight
    const ctx = canvas.getContext('2d')!
    ctx.drawImage(img, 0, 0)
    const bytes = ctx.getImageData(0, 0, canvas.width, canvas.height).data
    let binary = ''
    for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
    return { pixels: btoa(binary), width: canvas.width, height: canvas.height }
  }, src)
  return jsQR(new Uint8ClampedArray(Buffer.from(pixels, 'base64')), width, height)?.data ?? null
}

/**
 * Runs the page's clock on a step at a time until `seen` holds (give its expectation a short
 * time-out). A page that polls has one question out at a time, and a turn of its timer that comes
 * while the last one is still unanswered asks nothing: one long run of the clock on a busy
 * machine can pass every turn before the reply that matters is in, and the page then waits for a
 * time that never comes.
 */
export async function runClockUntil(page: Page, step: number, seen: () => Promise<unknown>): Promise<void> {
  await expect(async () => {
    await page.clock.runFor(step)
    await seen()
  }).toPass({ intervals: [0], timeout: 20_000 })
}

/** Signs a store clerk in and clears the home page's first-visit dialogs. */
export async function signInToHome(page: Page, account = 'clerk'): Promise<void> {
  await signIn(page, account)
  await expect(page).toHaveURL(HOME)
  await acceptAgreement(page)
  await closeNotices(page)
}
