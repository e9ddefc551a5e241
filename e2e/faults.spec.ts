import { closeNotice, expect, type Page, type Route, signIn, signInToHome, test } from './support'

/**
 * The main road under network faults, and what the app lets a link open.
 */
const MODELS = /#\/pages\/home\/phoneType\/phoneType\?activityId=301$/
const MODELS_CHUNK = /\/assets\/phoneType-[\w-]+\.js(\?.*)?$/

/** From home to the IMEI entry of the first trade-up activity, with the IMEI typed. */
async function toImeiEntry(page: Page) {
  await page.locator('[data-test="trade-up"]').click()
  await page.locator('[data-test="participate"]').first().click()
  await typeImei(page)
}

async function typeImei(page: Page) {
  const input = page.locator('input[name="imei"]')
  await input.pressSequentially('356938035643809')
  await expect(input).toHaveValue('356938035643809')
}

const next = (page: Page) => page.getByRole('button', { name: 'Next', exact: true })

test('a page chunk whose first request is dropped still opens', async ({ page }) => {
  await signInToHome(page)
  // Before the IMEI entry shows: it fetches model selection's code at once.
  const asked: string[] = []
  await page.route(MODELS_CHUNK, (route: Route) => {
    asked.push(route.request().url())
    return asked.length === 1 ? route.abort('connectionreset') : route.continue()
  })
  await toImeiEntry(page)
  await next(page).click()
  await expect(page).toHaveURL(MODELS)
  await expect(page.locator('[data-route="pages/home/phoneType/phoneType"]')).toBeVisible()
  // Asked once more, and only once.
  expect(asked).toHaveLength(2)
})

test('a page chunk a newer build removed reloads the app once, then says so with "Try again"', async ({ page }) => {
  await signInToHome(page)
  await page.route(MODELS_CHUNK, (route: Route) => route.fulfill({ status: 404, body: 'Not found' }))
  // A chunk the IMEI entry fetches ahead and cannot have is no reason to reload: only the tap is.
  await toImeiEntry(page)
  let loads = 0
  page.on('load', () => (loads += 1))
  await next(page).click()
  await expect.poll(() => loads).toBe(1)
  await expect(page).toHaveURL(/fillOldProductInfo/)

  // Still gone after the reload: no second reload, a message instead.
  await typeImei(page)
  await next(page).click()
  await expect(page.getByText('The page could not be loaded. Please check the network and try again.')).toBeVisible()
  expect(loads).toBe(1)

  await page.unroute(MODELS_CHUNK)
  await page.getByRole('button', { name: 'Try again' }).click()
  await expect(page).toHaveURL(MODELS)
  expect(loads).toBe(1)
})

test('the web view frames a listed origin and sends any other address to a browser tab of its own', async ({ page, context, baseURL }) => {
  await signInToHome(page)
  const own = `${baseURL}/demo-chat/chat/h5/v2/index.html?sysnum=demo`
  await page.evaluate((url) => (location.hash = `#/pages/webview/index?url=${encodeURIComponent(url)}&title=Help`), own)
  await page.reload()
  await expect(page.locator('iframe.webview__frame')).toHaveAttribute('src', own)

  await context.route('https://evil.example.net/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>not the app</p>' }))
  const foreign = 'https://evil.example.net/login'
  const opened = context.waitForEvent('page')
  await page.evaluate((url) => (location.hash = `#/pages/webview/index?url=${encodeURIComponent(url)}&title=Bank`), foreign)
  await page.reload()
  const tab = await opened
  await expect(tab).toHaveURL(foreign)
  await expect(page.locator('[data-test="webview-outside"]')).toContainText('it opened in a new browser tab')
  await expect(page.locator('iframe')).toHaveCount(0)
})

test('five quick taps on login send one login', async ({ page }) => {
  await page.route('**/recycle/mine/info', async (route) => {
    await new Promise((r) => setTimeout(r, 800))
    await route.continue()
  })
  let logins = 0
  page.on('request', (r) => {
    if (r.url().includes('/recycle/user/loginV3')) logins += 1
  })
  await page.goto('/')
  await page.getByPlaceholder('Please enter your account number').fill('clerk')
  await page.getByPlaceholder('Please enter password').fill('clerk123')
  await page.getByRole('checkbox').click()
  const login = page.getByRole('button', { name: 'Confirm login' })
  for (let i = 0; i < 5; i++) await login.click({ noWaitAfter: true, force: true })
  await expect(page).toHaveURL(/#\/pages\/home\/index\/index$/)
  expect(logins).toBe(1)
})

test('a user-information call that fails after a good login says why and keeps the account typed', async ({ page }) => {
  await page.route('**/recycle/mine/info', (route) => route.abort('connectionreset'))
  await signIn(page)
  await expect(page.getByText('Network malfunction')).toBeVisible()
  await expect(page.getByPlaceholder('Please enter your account number')).toHaveValue('clerk')
  await expect(page).toHaveURL(/loginNew/)
})

/**
 * A page's first call lost, answered 500 or answered with something that is
 * not JSON, as a clerk opens the page: the failure and Reload, never "No
 * data"; Reload once the fault has passed brings the page's content.
 */
type Fault = { name: string; fail: (route: Route) => Promise<void>; message: RegExp }
const FAULTS: Fault[] = [
  { name: 'lost', fail: (route) => route.abort('connectionreset'), message: /^Network malfunction$/ },
  { name: 'answered 500', fail: (route) => route.fulfill({ status: 500, contentType: 'text/plain', body: 'Internal Server Error' }), message: /^Load(ing)? failed$/i },
  { name: 'not JSON', fail: (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<html><body>Gateway</body></html>' }), message: /^Load(ing)? failed$/i },
]

type FaultedPage = {
  name: string
  call: RegExp
  /** From the login page to the tap that opens the page. */
  open: (page: Page) => Promise<void>
  /** What the page shows once its call is answered. */
  content: (page: Page) => ReturnType<Page['locator']>
}
const PAGES: FaultedPage[] = [
  {
    name: 'the wallet entries',
    call: /\/recycle\/sale\/wallet\/getPage(\?|$)/,
    open: async (page) => {
      await signInToHome(page)
      await page.getByRole('navigation').getByRole('button', { name: 'My' }).click()
      await page.locator('[data-test="wallet-card"]').click()
      await expect(page.locator('[data-test="balance"]')).toHaveText('128.5')
      await page.locator('[data-test="frozen-row"]').click()
      await expect(page).toHaveURL(/#\/package\/pages\/userCenter\/walletList\/walletList\?index=0$/)
    },
    content: (page) => page.locator('[data-test="entry"]').first(),
  },
  {
    name: 'the coupon grab',
    call: /\/recycle\/promotion\/talsen9\/lotteryButton(\?|$)/,
    open: async (page) => {
      // The demo's promotion clerk is shown the campaign's notice on the home page.
      await signIn(page, 'promo')
      await expect(page).toHaveURL(/#\/pages\/home\/index\/index$/)
      await page.locator('[data-test="agreement-agree"]').click()
      const notice = page.locator('[data-test="update-model"]')
      const grab = notice.locator('[data-test="update-model-picture"][src*="notice-coupon-grab"]')
      await expect(notice).toBeVisible()
      // The notices before it are closed one by one; the grab's is known by its picture, drawn or not yet.
      while (!(await grab.count())) await closeNotice(notice)
      await grab.click()
      await expect(page).toHaveURL(/#\/packActivity\/pages\/activityCoupons\/activityCoupons$/)
    },
    content: (page) => page.locator('[data-test="grab-button"]'),
  },
  {
    name: 'the coupon package',
    call: /\/recycle\/order\/getCouponPackage(\?|$)/,
    open: async (page) => {
      await signInToHome(page)
      await page.getByRole('navigation').getByRole('button', { name: 'My' }).click()
      await page.locator('[data-test="voucher-card"]').click()
      await expect(page).toHaveURL(/#\/package\/pages\/userCenter\/coupons\/coupons$/)
    },
    content: (page) => page.locator('[data-test="coupon"]').first(),
  },
]

for (const target of PAGES) {
  for (const fault of FAULTS) {
    test(`${target.name}, first call ${fault.name}: the failure and Reload, never "No data"; Reload brings the page once the fault has passed`, async ({ page }) => {
      let faulted = 0
      await page.route(target.call, (route: Route) => {
        faulted += 1
        return fault.fail(route)
      })
      await target.open(page)
      const failure = page.locator('.loading-page__title').filter({ visible: true })
      await expect(failure).toHaveText(fault.message)
      const reload = page.getByRole('button', { name: 'Reload', exact: true }).filter({ visible: true })
      await expect(reload).toBeVisible()
      const noData = page.getByText('No data', { exact: true }).filter({ visible: true })
      await expect(noData).toHaveCount(0)
      expect(faulted).toBeGreaterThan(0)

      await page.unroute(target.call)
      await reload.click()
      await expect(target.content(page)).toBeVisible()
      await expect(failure).toHaveCount(0)
      await expect(noData).toHaveCount(0)
    })
  }
}
