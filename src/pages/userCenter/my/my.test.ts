/*
 * Opens the My page for different accounts and checks the name, avatar, wallet, vouchers, role
 * chip and rows that it shows. `open` signs the account in, lets the test change the stored
 * session and only then opens the page, so the page starts from the changed values. The role
 * decides which profile is fetched and whether the wallet is read and shown. Refused, empty and
 * misshapen replies come from switches in the mock `db` or from handlers added with `server.use`.
 * Later tests also cover returning to the page, which fetches the user again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '~mock/node'
import { db } from '~mock/db'
import { api, fail, ok } from '~mock/envelope'
import { getCurrentPages, navigateBack } from '@/platform/pageStack'
import { removeStorageSync, setStorageSync } from '@/platform/storage'
import { stackRoutes, signIn } from '@/test/app'
import { openStack } from '@/test/stack'
import { byText, recordCalls, recordToasts, settle, tap } from '@/test/helpers'
import { switchLanguage } from '@/locale'
import '@/app/registrations'

// Reload is guarded against double taps across tests; each test taps it once.
vi.mock('@/component/loadingPage/reloadGuard', () => ({ takeReload: () => true }))

const MY = 'pages/userCenter/my/my'
const LOGIN = 'pages/userCenter/loginNew/loginNew'
const SETTINGS = 'package/pages/userCenter/personalSettings/personalSettings'
const WALLET = 'package/pages/userCenter/wallet/wallet'
const IDENTITY = 'pages/userCenter/selectIdentity/selectIdentity'

const $ = (sel: string) => document.querySelector<HTMLElement>(sel)
/** Each row as its title, with its right-hand text after a "|". */
const rows = () =>
  [...document.querySelectorAll<HTMLElement>('[data-test="list-item"]')].map((r) =>
    [r.querySelector('.list-item__title'), r.querySelector('[data-test="list-item-right"]')].filter(Boolean).map((el) => el!.textContent).join('|'),
  )

/**
 * The order matters: `before` runs after the sign-in and can override or remove what that stored,
 * such as the role or the token, and it runs before the page is opened.
 */
async function open(account: string, before?: () => void) {
  await signIn(account)
  setStorageSync('appVersion', '1.1.1')
  before?.()
  await openStack(`/${MY}`, [LOGIN, SETTINGS, WALLET, IDENTITY])
  await settle()
}

// Some tests switch the language, while the rows and buttons are looked up by their English text,
// so English is restored each time.
afterEach(async () => {
  location.hash = ''
  await switchLanguage('en_MY')
})

describe('My page', () => {
  it.each([
    // The vouchers are the coupons the clerk can still use: neither used nor expired.
    ['clerk', 'Aida Clerk', 'RM 128.50', '8 sheets', ['User Agreement', 'Privacy Agreement', 'Current Version|1.1.1']],
    ['manager', 'Ben Manager', 'RM 2,046', '2 sheets', ['Shopkeeper Management', 'User Agreement', 'Privacy Agreement', 'Current Version|1.1.1']],
    ['nostore', 'Chen Nostore', 'RM 0', '0 sheets', ['User Agreement', 'Privacy Agreement', 'Current Version|1.1.1']],
  ])('shows the store user %s with wallet, vouchers and the rows of the role', async (account, name, money, vouchers, expected) => {
    await open(account)
    expect($('[data-test="user-name"]')?.textContent).toBe(name)
    // Whole amounts carry no decimals and thousands get a comma, as in `RM 2,046` and `RM 0`;
    // other amounts show two decimals, as in `RM 128.50`.
    expect($('[data-test="wallet-amount"]')?.textContent?.trim()).toBe(money)
    expect($('[data-test="voucher-count"]')?.textContent?.trim()).toBe(vouchers)
    expect(rows()).toEqual(expected)
    expect($('[data-test="role-chip"]')).toBeNull()
  })

  it('shows a retailer by the retailer profile, without wallet, and the retailer rows', async () => {
    // Recording starts before `open`, because the requests of interest are those made while the
    // page opens.
    const { to } = recordCalls()
    await open('retailer')
    expect($('[data-test="user-name"]')?.textContent).toBe('Devi Retailer')
    expect($('[data-test="avatar"]')?.getAttribute('src')).toMatch(/userCenter\/merchant_default_avatar1\.png$/)
    expect($('[data-test="wallet-card"]')).toBeNull()
    expect(rows()).toEqual(['About Pimo Vantori|1.1.1', 'Platform Service Agreement', 'User Privacy Agreement'])
    // The retailer has a profile call of its own, so neither the store user's profile nor the
    // wallet may be asked for.
    expect(to('/recycle/mine/info')).toHaveLength(0)
    expect(to('/recycle/sale/wallet/getSaleWallet')).toHaveLength(0)
  })

  it('reads the agent’s wallet without showing it, and names any role but store and retailer "Agent" on the chip', async () => {
    const { to } = recordCalls()
    // Two roles in the list bring up the chip; the accounts with a single role above show none.
    await open('agent', () => setStorageSync('rolesList', [3, 2]))
    expect(to('/recycle/sale/wallet/getSaleWallet')).toHaveLength(1)
    expect($('[data-test="wallet-card"]')).toBeNull()
    expect($('[data-test="role-chip"]')?.textContent?.trim()).toBe('Agent')
  })

  it('gives an account of several roles the chip, which opens the identity selection with the current role', async () => {
    // The role the identity selection stored after the login.
    await open('dual', () => setStorageSync('role', 'store'))
    expect($('[data-test="role-chip"]')?.textContent?.trim()).toBe('Store Employee')
    await tap($('[data-test="role-chip"]'))
    expect(getCurrentPages().at(-1)?.route).toBe(IDENTITY)
    // The current role travels as a page option, so the selection can start from it.
    expect(getCurrentPages().at(-1)?.options).toEqual({ role: 'store' })
  })

  it('falls back from the record’s avatar to the stored one, then to the default picture', async () => {
    delete db.accounts.find((a) => a.userName === 'manager')!.info.avatar
    // The key ends in the manager's user id, `U1002`; a picture kept for another user would not be
    // taken.
    await open('manager', () => setStorageSync('avatar_wxU1002', 'https://img.example/kept.png'))
    expect($('[data-test="avatar"]')?.getAttribute('src')).toBe('https://img.example/kept.png')
    // With the record's avatar deleted and now the stored one gone too, only the default picture
    // is left.
    removeStorageSync('avatar_wxU1002')
    await open('manager')
    expect($('[data-test="avatar"]')?.getAttribute('src')).toMatch(/userimg\.png$/)
  })

  it('tells a refused wallet by its message, and a wallet without data by the currency text alone', async () => {
    const toasts = recordToasts()
    db.switches.walletFail = true
    await open('clerk')
    expect(toasts()).toContain('The wallet is not available now')
    expect($('[data-test="wallet-amount"]')?.textContent?.trim()).toBe('RM 0')
    db.switches.walletFail = false
    // A refused wallet still shows a zero, `RM 0`, whereas a successful reply without data leaves
    // only the currency text.
    server.use(http.get(api('/recycle/sale/wallet/getSaleWallet'), () => ok(null)))
    await open('clerk')
    expect($('[data-test="wallet-amount"]')?.textContent?.trim()).toBe('RM')
  })

  // The market alone decides the currency: `mas` gives `RM 128.50` in all four languages. Rupiah
  // are shown without decimals, so 128.50 is rounded to `Rp 129`.
  it.each([
    ['en_MY', 'mas', 'RM 128.50'],
    ['zh', 'mas', 'RM 128.50'],
    ['th_TH', 'mas', 'RM 128.50'],
    ['ind_IND', 'mas', 'RM 128.50'],
    ['en_MY', 'thail', '฿ 128.50'],
    ['zh', 'thail', '฿ 128.50'],
    ['ind_IND', 'indonesia', 'Rp 129'],
    ['en_MY', 'indonesia', 'Rp 129'],
  ])('in %s writes the wallet in the currency of the %s market', async (language, nation, shown) => {
    await open('clerk', () => {
      setStorageSync('nation', nation)
      // Without the stored symbol, the currency has to be worked out from `nation`.
      removeStorageSync('moneySymbol')
    })
    // The language changes while the page is open, so the amount must also be right after that
    // switch.
    await switchLanguage(language)
    await settle()
    expect($('[data-test="wallet-amount"]')?.textContent?.trim()).toBe(shown)
  })

  it('opens the settings from the user row, and does nothing on "Current Version"', async () => {
    await open('clerk')
    await tap(byText('Current Version'))
    expect(stackRoutes()).toEqual([MY])
    await tap($('[data-test="user-row"]'))
    expect(stackRoutes()).toEqual([MY, SETTINGS])
  })

  it.each([
    ['clerk', '/recycle/mine/info', 'Aida Clerk'],
    ['retailer', '/recycle/mine/merchant/info', 'Devi Retailer'],
  ])('as %s tells a refused opening with Reload instead of a page of "None", and Reload shows the user', async (account, path, name) => {
    let refuse = true
    // `refuse` is read at each request. Once it is false the handler returns undefined, and msw
    // passes the request on to the normal handler.
    server.use(http.get(api(path), () => (refuse ? fail('9001', 'Profile closed for upkeep') : undefined)))
    await open(account)
    expect(document.body.textContent).toContain('Profile closed for upkeep')
    refuse = false
    await tap(byText('Reload', document.body, 'button'))
    await settle()
    expect(byText('Reload', document.body, 'button')).toBeUndefined()
    expect($('[data-test="user-name"]')?.textContent).toBe(name)
  })

  it('keeps what it shows when a later refresh fails or does not fit, and takes a later refresh that does', async () => {
    await open('clerk')
    // Opening the settings first is what makes the later `navigateBack` a return to the page, and
    // so a refresh.
    await tap($('[data-test="user-row"]'))
    let reply: 'lost' | 'misshapen' | 'real' = 'lost'
    server.use(
      http.get(api('/recycle/mine/info'), () => {
        if (reply === 'real') return undefined
        return reply === 'lost' ? new Response(null, { status: 500 }) : ok({ name: 42, storeId: 'S1001' })
      }),
    )
    // Each round comes back under the reply set before it: first `lost`, a status 500, then
    // `misshapen`, with the number 42 as name. The round ends by choosing the next reply, so
    // `real` is in force only for the return after the loop.
    for (const next of ['misshapen', 'real'] as const) {
      await navigateBack()
      await settle()
      expect(byText('Reload', document.body, 'button')).toBeUndefined()
      expect($('[data-test="user-name"]')?.textContent).toBe('Aida Clerk')
      reply = next
      await tap($('[data-test="user-row"]'))
    }
    // The name changes only now, so seeing it proves that the last refresh was taken and not just
    // the old text kept.
    db.accounts.find((a) => a.userName === 'clerk')!.info.name = 'Aida Renamed'
    await navigateBack()
    await settle()
    expect($('[data-test="user-name"]')?.textContent).toBe('Aida Renamed')
  })

  it('without a session opens the login page and calls nothing', async () => {
    const { calls } = recordCalls()
    // The token is removed after the sign-in and before the page opens, so the page finds a user
    // without a session.
    await open('clerk', () => removeStorageSync('token'))
    expect(stackRoutes()).toEqual([LOGIN])
    // Only backend paths count here.
    expect(calls.filter((c) => c.path.startsWith('/recycle/'))).toEqual([])
  })
})
