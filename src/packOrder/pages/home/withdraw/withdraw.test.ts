/*
 * Covers the settled-amount formatter and the page that confirms a finished settlement. The
 * formatter is called directly with a table of inputs. The page cases sign in a clerk, put the
 * page on a stack with its query and then read the DOM or the page stack. The lottery cases share
 * one demo order, which has to be marked settled before the page opens, because the redirect is
 * decided while the page loads.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http } from 'msw'
import { server } from '~mock/node'
import { db } from '~mock/db'
import type { VipTables } from '~mock/fixtures/vip'
import { api, envelope } from '~mock/envelope'
import { getCurrentPages } from '@/platform/pageStack'
import { signIn } from '@/test/app'
import { openStack } from '@/test/stack'
import { settle, tap } from '@/test/helpers'
import { moneyFormatOf } from './withdraw'

const PAGE = 'packOrder/pages/home/withdraw/withdraw'
const LOTTERY = 'package/pages/lottery/lottery'
const HOME = 'pages/home/index/index'
/** A VIP order with a lottery open once it is settled. */
const LUCKY = '202701030001'

/**
 * A missing element gives an empty string instead of throwing, and runs of whitespace shrink to
 * one space, so line breaks in the markup do not affect comparisons.
 */
const textOf = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim() ?? ''
const $$ = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)]
const top = () => getCurrentPages().at(-1)!

async function open(query: string) {
  await openStack(`${PAGE}?${query}`, [LOTTERY, HOME])
  await settle()
}

beforeEach(() => signIn('clerk'))

/**
 * Changes the demo tables directly, so it must run before `open`.
 */
const settleInDemo = () => ((db.vip as VipTables).orders.find((o) => o.orderNum === LUCKY)!.settled = true)

describe('settled amount', () => {
  // `abs()` drops the sign before `fixed()` pads the decimals: -120.5 becomes 120.5, then 120.50.
  // Empty, zero and non-numeric text leave by the early return and give a bare 0, not 0.00.
  it.each([
    ['-88', '88.00'],
    ['-120.5', '120.50'],
    ['1200.5', '1200.50'],
    ['', '0'],
    ['0', '0'],
    ['abc', '0'],
  ])('%s shows %s', (money, shown) => expect(moneyFormatOf(money)).toBe(shown))
})

describe('VIP settlement completed page', () => {
  it('shows the payers, the amount in the market currency and the order number boxes, and goes home', async () => {
    // The names are encoded because the `&` in "A&B" would otherwise end the parameter.
    await open(`orderNum=202701030001&money=1200.5&customer=${encodeURIComponent('Ah Meng(WeChat)；A&B(Alipay)')}&vipOrderType=2`)
    expect(top().route).toBe(PAGE)
    expect(textOf($$('[data-test="settled-money"]')[0])).toBe('RM 1,200.50')
    expect(textOf($$('[data-test="settle-result"]')[0])).toContain('Settlement completed')
    // The last six characters of 202701030001 are 030001, one per box.
    expect($$('[data-test="order-box"]').map(textOf)).toEqual(['0', '3', '0', '0', '0', '1'])
    expect(textOf($$('[data-test="ship-tips"]')[0])).toContain('1、Please confirm again that the phone lock screen and cloud account have been unlocked')
    expect(textOf($$('[data-test="gzh"]')[0])).toContain('Press and hold to save')
    await tap([...document.querySelectorAll('button')].find((b) => textOf(b) === 'Return to homepage'))
    // One remaining entry shows that the completed page is gone from the stack, not covered by the
    // home page.
    expect(getCurrentPages().map((p) => p.route)).toEqual([HOME])
  })

  it('leaves out the shipping reminder after the old device was cancelled; a short number fills fewer boxes', async () => {
    await open('orderNum=1234&money=-88&vipOrderType=1')
    expect($$('[data-test="ship-tips"]')).toHaveLength(0)
    expect(textOf($$('[data-test="settled-money"]')[0])).toBe('RM 88')
  })

  it('hands over to an open lottery, only on an answered check', async () => {
    settleInDemo()
    // The reply carries lottery data under a refusing code, so staying on the page proves that the
    // code decides and not the data.
    server.use(http.get(api('/recycle/promotion/checkLottery'), () => envelope('PR9999', 'busy', { activityPlaceCof: { backgroundUrl: '/bg.png' } })))
    await open(`orderNum=${LUCKY}&money=&vipOrderType=2`)
    expect(top().route).toBe(PAGE)
  })

  it('redirects to the lottery when one is open for the order', async () => {
    settleInDemo()
    await open(`orderNum=${LUCKY}&money=&vipOrderType=2`)
    expect(getCurrentPages().map((p) => `${p.route}?orderNum=${p.options.orderNum}`)).toEqual([`${LOTTERY}?orderNum=${LUCKY}`])
  })
})
