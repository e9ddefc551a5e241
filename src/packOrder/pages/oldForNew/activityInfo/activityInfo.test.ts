/*
 * Covers the masking helpers, the record built from an order's activity results, and two pages
 * that show a verified trade-in device. The helpers are called directly; the pages are opened for
 * a demo order whose review passed. Where a case needs other data, it overrides a single endpoint
 * before opening, and the other requests still get demo replies. Customer numbers start out masked
 * and are revealed by a tap.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http } from 'msw'
import { server } from '~mock/node'
import { api, fail, ok } from '~mock/envelope'
import { getCurrentPages } from '@/platform/pageStack'
import { signIn } from '@/test/app'
import { openStack } from '@/test/stack'
import { settle, tap } from '@/test/helpers'
import { maskIdCard, maskMobile, tradeInRecordOf } from '@/component/behaviors/tradeInRecord'

const PAGE = 'packOrder/pages/oldForNew/activityInfo/activityInfo'
const VERIFIED_PAGE = 'packOrder/pages/oldForNew/imeiVerifyMsg/imeiVerifyMsg'
const RULES = 'packOrder/pages/oldForNew/activityDetail/activityDetail'
/** The demo's trade-in order whose new device passed its review. */
const PASSED = '202701010005'
const ORDER = '/recycle/order/v3/withPromotion'
const VALIDATED = '/recycle/promotion/validatedNewPhoneImeiList'

const $ = (test: string) => document.querySelector<HTMLElement>(`[data-test="${test}"]`)
/**
 * A missing element reads as an empty string, so cases that care about absence check for null
 * instead.
 */
const textOf = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim() ?? ''
const title = () => textOf(document.querySelector('.header-nav, header'))

async function open(route: string, query: string) {
  await openStack(`${route}?${query}`, [RULES])
  await settle()
}

beforeEach(() => signIn('clerk'))

describe('masking and the activity record', () => {
  // Characters four to seven become stars and the rest stays. 60123456789 therefore keeps its last
  // four digits, while 0812345 has nothing left after the stars.
  it.each([
    ['60123456789', '601****6789'],
    ['0812345', '081****'],
    ['', ''],
  ])('mobile %s shows %s', (m, shown) => expect(maskMobile(m)).toBe(shown))

  it('hides the middle of an ID number', () => {
    // Three leading and four trailing characters stay, with one star for each of the 11 between
    // them, 18 in total. The five-character text becomes four stars, which does not even show its
    // length.
    expect(maskIdCard('110101199003070011')).toBe('110***********0011')
    expect(maskIdCard('12345')).toBe('****')
  })

  // Types 29 and 2 are summed, 100.1 + 0.2 = 100.3. Type 7 adds neither its 99 nor its name, and
  // the broken JSON of type 3 is passed over without failing the rest.
  it('sums the insured items of every trade-in result, each name once, skipping unreadable ones', () => {
    const record = tradeInRecordOf(
      {
        offlineOrder: { channelId: '900016', extJson: '{"source":1}' },
        activityResults: [
          { type: 7, discountMoney: 99, extendJson: JSON.stringify({ discountMoney: 99, virtualNames: ['Nope'] }) },
          { type: 29, discountMoney: 0, priceTag: '', detailPageId: 41, extendJson: JSON.stringify({ discountMoney: 100.1, virtualNames: ['Screen care', 'Battery care'] }) },
          { type: 2, extendJson: JSON.stringify({ discountMoney: 0.2, virtualNames: ['Screen care'] }) },
          { type: 3, extendJson: '{broken' },
        ],
      },
      '900016',
      'Replacement subsidy',
    )
    // The order's channel equals the second argument, which makes it a VIP order. The empty price
    // tag gives way to the third argument, and the numeric page id 41 comes out as text.
    expect(record).toMatchObject({ vipOrderFlag: true, source: 1, priceTag: 'Replacement subsidy', detailPageId: '41', discountMoneyFormat: '0', insureNames: ['Screen care', 'Battery care'], insureValueFormat: '100.3' })
  })
})

describe('trade-in record page', () => {
  it('shows the activity, the customer with the number masked until tapped, the IMEI and the photos', async () => {
    await open(PAGE, `orderNum=${PASSED}`)
    expect(title()).toContain('Trade-inActivity')
    expect(textOf($('new-model'))).toBe('Astreva Nova 12 256GB')
    expect(textOf($('activity-line'))).toBe('Trade-up subsidy Expected Subsidy RM 200.10')
    expect(textOf($('customer-name'))).toBe('Siti Aminah')
    expect(textOf($('customer-id'))).toBe('110***********0011')
    expect(textOf($('customer-mobile'))).toBe('601****6789')
    // One tap on the mobile reveals the ID number as well.
    await tap($('customer-mobile'))
    expect(textOf($('customer-mobile'))).toBe('60123456789')
    expect(textOf($('customer-id'))).toBe('110101199003070011')
    expect(textOf($('new-imei'))).toContain('860000000000023')
    // The selector counts trade-in photos by their path, leaving out other images in the block.
    expect($('verified-photos')?.querySelectorAll('img[src*="trade-in"]')).toHaveLength(2)
    await tap($('activity-rules'))
    expect(getCurrentPages().at(-1)).toMatchObject({ route: RULES, options: { detailPageId: '401' } })
  })

  it('leaves every verified field empty when the record belongs to another order', async () => {
    // The only record returned carries order number 999, so it does not match the order in the
    // query and none of its fields may appear.
    server.use(http.get(api(VALIDATED), () => ok([{ orderNum: '999', imei: '1', customerName: 'Other', customerMobile: '60111111111', imeiImgUrl: '/x.png' }])))
    await open(PAGE, `orderNum=${PASSED}&showActivity=0`)
    expect(title()).toContain('New machine information')
    expect($('activity-block')).toBeNull()
    expect(textOf($('customer-name'))).toBe('')
    // The check mark belongs to the row itself; the number beside it is what stays empty.
    expect(textOf($('new-imei'))).toBe('✓')
    expect($('verified-photos')).toBeNull()
  })

  it('hides the model and the customer of a VIP order', async () => {
    server.use(
      http.get(api(ORDER), () =>
        ok({ offlineOrder: { orderNum: PASSED, channelId: '900016', extJson: '{"source":1}' }, activityResults: [{ type: 29, discountMoney: 50, priceTag: 'Keep value' }] }),
      ),
    )
    // The override sets both the VIP channel and source 1. The activity line remains visible,
    // while the model and customer blocks go.
    await open(PAGE, `orderNum=${PASSED}`)
    expect(title()).toContain('Value preservation and renewalActivity')
    expect($('new-model')).toBeNull()
    expect($('customer-block')).toBeNull()
    expect(textOf($('activity-line'))).toBe('Keep value Subsidy RM 50')
  })

  it('shows the failure with Reload when the order cannot be read after the device record', async () => {
    // The device record still loads, so the message on screen has to come from the second request.
    server.use(http.get(api(ORDER), () => fail('OR1001', 'The order does not exist')))
    await open(PAGE, `orderNum=${PASSED}`)
    expect(document.body.textContent).toContain('The order does not exist')
  })
})

describe('verified-data page', () => {
  it('shows the verified device in one card, the mobile masked until tapped', async () => {
    await open(VERIFIED_PAGE, `orderNum=${PASSED}`)
    // The IMEI and ID lines are read with their labels, whereas the mobile has an element of its
    // own that takes the tap.
    expect(textOf($('verified-imei'))).toBe('IMEI number/SN code: 860000000000023')
    expect(textOf($('verified-id'))).toBe('Customer ID number: 110***********0011')
    expect(textOf($('verified-mobile'))).toBe('601****6789')
    await tap($('verified-mobile'))
    expect(textOf($('verified-mobile'))).toBe('60123456789')
  })

  it('shows only the cloud-account exit photo of an account-only review', async () => {
    server.use(http.get(api('/recycle/newPhoneDetection/byOrder'), () => ok({ status: 2, accountImgUrl: '/demo-img/trade-in/exit.png' })))
    // `onlyAccount=1` switches the page to the exit photo, so the device card is absent even
    // though the order has a verified device.
    await open(VERIFIED_PAGE, `orderNum=${PASSED}&onlyAccount=1`)
    expect($('account-photo')?.querySelector('img')?.getAttribute('src')).toBe('/demo-img/trade-in/exit.png')
    expect($('verified-imei')).toBeNull()
  })
})
