/*
 * Opens the order-closed notice on top of a valuation page and checks how it turns the `reason` of
 * its address into one line, how it aligns that line, and where its button leads.
 */
import { describe, expect, it } from 'vitest'
import { getCurrentPages, navigateTo } from '@/platform/pageStack'
import { signIn, stackRoutes } from '@/test/app'
import { openStack } from '@/test/stack'
import { byText, settle, tap } from '@/test/helpers'

const PAGE = 'packOrder/pages/order/orderClose/orderClose'
const HOME = 'pages/home/index/index'
const REVIEW = 'pages/home/valuation/valuation'

const reasonLine = () => document.querySelector<HTMLElement>('[data-test="close-reason"]')!

async function open(query: string) {
  await signIn()
  // The notice gets a page beneath it, so ending with the home page alone proves that the stack
  // was replaced and not merely popped by one.
  await openStack(`/${REVIEW}`, [REVIEW, HOME])
  await navigateTo({ url: `/${PAGE}?${query}` })
  await settle()
}

describe('order-closed notice', () => {
  // "50% #2" holds a bare percent sign, on which a second decodeURIComponent would throw. The `&`
  // and `=` inside the messages show that the reason is not cut up as query text after decoding.
  it.each([
    ['two reasons of a rejection list', encodeURIComponent('[{"rejectId":1,"message":"Screen & frame cracked"},{"rejectId":2,"message":"IMEI=unreadable"}]'), 'Reason for closing: Screen & frame cracked；IMEI=unreadable'],
    ['a plain text, decoded once', encodeURIComponent('Battery at 50% #2'), 'Reason for closing: Battery at 50% #2'],
    ['no reason', '', 'Reason for closing:'],
  ])('shows %s', async (_, reason, line) => {
    await open(`reason=${reason}&orderNum=N1&type=1`)
    expect(byText('Order closed, please place an order again')).toBeTruthy()
    expect(reasonLine().textContent).toBe(line)
  })

  it.each([
    ['x'.repeat(18), false],
    ['x'.repeat(19), true],
  ])('aligns a reason of its length left only past 18 characters', async (reason, left) => {
    await open(`reason=${reason}`)
    expect(reasonLine().classList.contains('order-close__reason--long')).toBe(left)
  })

  it('returns to a home page that stands alone on the stack', async () => {
    await open('reason=closed')
    await tap(byText('Return to homepage', document.body, 'button'))
    await settle()
    expect(stackRoutes()).toEqual([HOME])
    expect(getCurrentPages()).toHaveLength(1)
  })
})
