/*
 * Signs in to a local server in a phone-sized browser and prints the paths requested right after
 * sign-in, then those requested by a reload.
 */
import { chromium } from '@playwright/test'
const base = 'http://127.0.0.1:4331/'
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] })
const ctx = await browser.newContext({ viewport: { width: 390, height: 844 } })
const page = await ctx.newPage()
const calls = []
// Static files and the root page are left out by path; repeated requests stay, in the order they
// were sent.
page.on('request', (r) => { const u = new URL(r.url()); if (!/\.(js|css|png|svg|gif|json|jpg|webp|woff2?)$/.test(u.pathname) && u.pathname !== '/') calls.push(u.pathname) })
await page.goto(base)
await page.getByPlaceholder('Please enter your account number').fill('clerk')
await page.getByPlaceholder('Please enter password').fill('clerk123')
await page.getByRole('checkbox').click()
// Emptied in place, since the listener pushes to this same array.
calls.length = 0
await page.getByRole('button', { name: 'Confirm login' }).click()
await page.locator('[data-test="order-windows"]').waitFor()
await page.waitForTimeout(3000)
console.log('after sign-in:', calls.join('\n'))
calls.length = 0
await page.reload()
await page.locator('[data-test="order-windows"]').waitFor()
await page.waitForTimeout(3000)
console.log('\nreload home:', calls.join('\n'))
await browser.close()
