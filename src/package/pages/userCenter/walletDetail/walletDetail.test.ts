/*
 * Checks the detail of one wallet entry: its shares, the link to its order, the price-down tip, a
 * withdrawal's outcome and the failure view. `open` loads the detail above the wallet list, either
 * with an entry from the mock tables or with fields given by the test, which then replace the
 * backend's reply. The figures are compared as the text on the page, so rounding and signs are
 * part of what is tested.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { api } from '~mock/envelope'
import { getCurrentPages, navigateTo } from '@/platform/pageStack'
import { signIn, stackRoutes } from '@/test/app'
import { openStack } from '@/test/stack'
import { byText, pageLoaded, tap } from '@/test/helpers'
import '@/app/registrations'

const LIST = 'package/pages/userCenter/walletList/walletList'
const DETAIL = 'package/pages/userCenter/walletDetail/walletDetail'
const ORDER = 'pages/order/orderDetailNew/orderDetailNew'
const INFO = '/recycle/sale/wallet/getInfo'

const $ = (sel: string) => document.querySelector<HTMLElement>(sel)
/**
 * Turns each share row into one string, its cells joined by "|", so label, sign and amount are
 * compared together and in order.
 */
const shares = () => [...document.querySelectorAll<HTMLElement>('[data-test="share"]')].map((r) => [...r.children].map((c) => c.textContent?.trim()).join('|'))

async function open(id: number | string, entry?: Record<string, unknown>, pageType = 1) {
  // The given fields are spread last, so they add to or override the defaults. Without an entry no
  // handler is added, and the mock tables answer for the id.
  if (entry) server.use(http.get(api(INFO), () => HttpResponse.json({ code: '0000', message: '', data: { id, type: 1, orderNum: '202612281002', amount: 10, ...entry } })))
  await signIn('clerk')
  await openStack(`/${LIST}`, [LIST, ORDER])
  await navigateTo({ url: `/${DETAIL}?id=${id}&pageType=${pageType}` })
  await pageLoaded()
}

afterEach(() => {
  location.hash = ''
})

describe('wallet entry detail', () => {
  it('breaks the entry down and leads to its order', async () => {
    await open(5101)
    // The first row is the total of the others: 10 + 15.7 + 4.1 + 0.2 = 30.
    expect(shares()).toEqual([
      'Total amount of red envelope|RM 30',
      'Store manager red envelope|+RM 10',
      'Staff red envelope|+RM 15.7',
      'Self-pricing red envelope|+RM 4.1',
      'Self-adjustment of price and profit sharing|+RM 0.2',
    ])
    expect($('[data-test="withdrawal"]')).toBeNull()
    await tap($('[data-test="view-order"]'))
    expect(stackRoutes()).toEqual([LIST, DETAIL, ORDER])
    expect(getCurrentPages()[2].options).toEqual({ orderNum: '202612281002' })
  })

  it.each([
    // Binary floats make 0.3 − 0.15 "0.1" and 1.15 "1.1" at one decimal.
    ['an owner', { userType: 1, managerDownPrices: 0.05, assistantDownPrices: 0.1, downPrices: 0.3 }, '0.2'],
    ['a staff member, the manager share left out', { userType: 0, managerDownPrices: 5, assistantDownPrices: 0.1, downPrices: 1.25 }, '1.2'],
    ['an owner without a manager share, nothing left to others', { userType: 1, assistantDownPrices: 2, downPrices: 2 }, null],
    ['no staff share', { userType: 0, downPrices: 5 }, null],
  ])('the price-down tip of %s', async (_, entry, figure) => {
    // For the owner, 0.3 − (0.05 + 0.1) = 0.15 is shown as 0.2. For the staff member the manager's
    // 5 is ignored, so 1.25 − 0.1 = 1.15 is shown as 1.2. For the third case 2 − 2 = 0 leaves
    // nothing to tell, so there is no tip.
    await open(77, { status: 1, ...entry })
    const tip = $('[data-test="down-tip"]')
    if (figure === null) {
      expect(tip).toBeNull()
      // Applies only to the case without a staff share, where the "Self-pricing" row must be
      // missing along with the tip.
      if (!('assistantDownPrices' in entry)) expect(shares().some((s) => s?.startsWith('Self-pricing'))).toBe(false)
      return
    }
    // The text is looked up only after this tap on the tip's button, which opens the tooltip.
    await tap(tip?.querySelector('[role="button"]'))
    expect($('[role="tooltip"]')?.textContent?.trim()).toBe(
      `This order adjusts the price independently and other related parties share profits ${figure} RM, if you have any questions, please contact your superior for consultation`,
    )
  })

  it('shows a failed withdrawal with its reason, and the channel only when the entry names one', async () => {
    // Passes no entry, so the failure reason comes from the mock tables; the 2 is the page type of
    // the withdrawn tab.
    await open(5202, undefined, 2)
    expect($('[data-test="withdrawal-status"]')?.textContent).toBe('Withdrawal failed')
    expect($('[data-test="fail-reason"]')?.textContent).toBe('The receiving account does not exist')
    expect($('[data-test="channel"]')).toBeNull()
  })

  it("tells the backend's reason when the entry cannot be read, with Reload", async () => {
    // No mock entry has this id, so the backend's refusal has to fill the page.
    await open(1)
    expect($('.loading-page')?.textContent).toContain('The entry does not exist')
    expect(byText('Reload')).toBeDefined()
  })
})
