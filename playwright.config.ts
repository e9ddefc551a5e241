import { defineConfig, devices } from '@playwright/test'
import { execSync } from 'node:child_process'

/** Debian's chromium, from CHROMIUM_PATH or PATH: the browser is never downloaded. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
      if (found) return found
    } catch {
      // not this one
    }
  }
  throw new Error('No chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH')
}

// E2E_PORT lets several checkouts run their browser tests side by side.
const PORT = Number(process.env.E2E_PORT) || 4173

/** The shops' time zone (Malaysia, UTC+8) for the browser and the demo backend, whatever the machine's. */
const SHOP_ZONE = 'Asia/Kuala_Lumpur'

/** Tests that read times and count-downs run a second time in Thailand's zone (UTC+7). */
const CLOCK_HEAVY = /(payout|vip-settlement|bidding|road-review|shipping|home)\.spec\.ts$/

export default defineConfig({
  testDir: 'e2e',
  forbidOnly: !!process.env.CI,
  // No retries: the tests never share demo data (each has its own space), so a failure is a real one.
  retries: 0,
  workers: process.env.CI ? 4 : undefined,
  reporter: process.env.CI ? 'line' : 'list',
  timeout: 30_000,
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    trace: 'retain-on-failure',
    timezoneId: SHOP_ZONE,
    ...devices['iPhone 13'],
    defaultBrowserType: 'chromium',
    viewport: { width: 390, height: 844 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  projects: [{ name: 'phone' }, { name: 'phone-utc7', testMatch: CLOCK_HEAVY, use: { timezoneId: 'Asia/Bangkok' } }],
  webServer: {
    command: `npx vite preview --port ${PORT} --strictPort`,
    url: `http://127.0.0.1:${PORT}`,
    reuseExistingServer: !process.env.CI,
    env: { ...process.env, TZ: SHOP_ZONE } as Record<string, string>,
    timeout: 60_000,
  },
})
