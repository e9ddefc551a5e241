/*
 * Runs the older order detail page on a page stack and reads from the document what a clerk would
 * see. A case signs in, opens an order by its number and waits for the page to settle, then
 * compares element texts or, after a tap, the page on top of the stack. An order number stands for
 * a test record in a certain state, so the expected texts, amounts and parameters belong to that
 * record and change with it.
 */
import { describe, expect, it } from 'vitest'
import { getCurrentPages } from '@/platform/pageStack'
import { signIn } from '@/test/app'
import { openStack } from '@/test/stack'
import { byText, recordCalls, recordToasts, settle, tap } from '@/test/helpers'

const DETAIL = 'pages/order/orderDetail/orderDetail'
/**
 * Pages that the taps lead to. The cases check the route and options they are reached with, not
 * their content.
 */
const BLANK = [
  'pages/order/index/index', 'pages/home/photograph/photograph', 'pages/home/orderType/orderType', 'pages/home/biddingDetail/biddingDetail',
  'pages/home/valuation/valuation', 'pages/home/complQuote/complQuote', 'packOrder/pages/payment/accountInfo', 'pages/home/phoneType/phoneType',
  'pages/home/settlement/settlement', 'packOrder/pages/home/priceIncreaseAppli/priceIncreaseAppli', 'package/pages/shareOrder/shareOrder',
  'packOrder/pages/order/professionalCheck/professionalCheck', 'packOrder/pages/oldForNew/activityInfo/activityInfo',
]

/**
 * Looks inside the detail page alone, since other pages of the stack may be in the document too
 * and use the same data-test names.
 */
const $ = (sel: string) => document.querySelector<HTMLElement>(`[data-route="${DETAIL}"] ${sel}`)
const t = (name: string) => $(`[data-test="${name}"]`)
/** The texts of an element as a reader takes them in, one blank between separate pieces. */
function squash(el: Element | null | undefined): string {
  if (!el) return ''
  const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
  const parts: string[] = []
  // Blank nodes are dropped and the rest trimmed, so RM and 25 in neighbouring elements read as
  // 'RM 25' whatever whitespace lies between them.
  for (let n = walker.nextNode(); n; n = walker.nextNode()) if (n.textContent?.trim()) parts.push(n.textContent.trim())
  return parts.join(' ').replace(/\s+/g, ' ')
}
const top = () => getCurrentPages().at(-1)!
/**
 * Options are joined in their own order and not encoded, so an expected string fixes the order of
 * the parameters too, and an empty one stays visible, as in 'bidWillCancelTime='.
 */
const opened = () => `${top().route}?${Object.entries(top().options).map(([k, v]) => `${k}=${v}`).join('&')}`

async function open(orderNum: string, account = 'clerk') {
  await signIn(account)
  await openStack(`/${DETAIL}?orderNum=${orderNum}`, BLANK)
  await settle()
}

/**
 * Either bar may hold the control, as its last button. resumeLabel picks the same one, so the
 * label checked and the button tapped belong together.
 */
async function resume() {
  await tap([...((t('resume-bar') ?? t('vip-bar'))?.querySelectorAll('button') ?? [])].at(-1))
  await settle(6)
}
const resumeLabel = () => {
  const bar = t('resume-bar') ?? t('vip-bar')
  const buttons = [...(bar?.querySelectorAll('button') ?? [])]
  return squash(buttons.at(-1))
}

describe('older order detail', () => {
  // Columns: order number, title, label of the resume button, and the page with its full
  // parameters. The title does not settle the step: the six rows that read 'Order to be completed'
  // lead to six different pages.
  it.each([
    ['202612200101', 'Order to be completed', 'Enter order', 'pages/home/photograph/photograph?orderNum=202612200101&imei=356938035600101&categoryId=2&brandId=101&type=0'],
    ['202612210205', 'Order to be completed', 'Enter order', 'pages/home/biddingDetail/biddingDetail?orderNum=202612210205'],
    ['202612220303', 'Order to be completed', 'Enter order', 'packOrder/pages/home/priceIncreaseAppli/priceIncreaseAppli?orderNum=202612220303&orderCreated=2026-12-22 09:30:00&increasePriceStatus=3&type=0'],
    ['202612210206', 'Order to be completed', 'Enter order', 'pages/home/valuation/valuation?orderNum=202612210206&type=0&activityDetecFlag=1'],
    ['202612210203', 'Order to be completed', 'Add photos', 'pages/home/complQuote/complQuote?orderNum=202612210203&orderCreated=2026-12-21 09:30:00&increasePriceStatus=&type=0'],
    ['202612240501', 'Order to be completed', 'Enter order', 'pages/home/orderType/orderType?orderNum=202612240501'],
    ['202612250601', 'Order to be paid', 'Enter order', 'packOrder/pages/payment/accountInfo?orderNum=202612250601&bidResult=0&bidWillCancelTime='],
    ['202701010401', 'Order canceled', 'Go to place a new order', 'pages/home/phoneType/phoneType?type=0'],
  ])('%s reads %j and resumes with %j on its step', async (orderNum, title, label, target) => {
    await open(orderNum)
    expect(squash(t('detail-title'))).toBe(title)
    expect(resumeLabel()).toBe(label)
    // Starts after the page is open, so the check below concerns what resuming raises. The
    // cancelled row has to reach the new order without that toast.
    const toasts = recordToasts()
    await resume()
    expect(opened()).toBe(target)
    expect(toasts()).not.toContain('Order canceled')
  })

  it('offers nothing to resume on a finished order, a cancelled one of an earlier day, or to another clerk', async () => {
    // The last pair is an order that clerk can resume in the table above, so there the account
    // alone makes the difference.
    for (const [num, account] of [['202612270801', 'clerk'], ['202612230401', 'clerk'], ['202612240502', 'clerk'], ['202612240501', 'manager']]) {
      await open(num, account)
      expect(t('resume-bar')).toBeNull()
      expect(t('vip-bar')).toBeNull()
    }
  })

  it('shows the closing reasons only on the day the order was created', async () => {
    await open('202701010401')
    expect(squash(t('detection-notice'))).toBe('Order closed: IMEI & serial differ；Battery below 60%')
    await open('202612230401')
    expect(t('detection-notice')).toBeNull()
  })

  it('sums a completed order in one unit, lists its insured items and results, and hands the share record over whole', async () => {
    await open('202612281002')
    expect(squash(t('addition-row'))).toBe('Weekend high price +RM 25')
    expect(squash(t('activity-row'))).toBe('Trade-in activity Worth RM 30 combined insurance ›')
    expect(squash(t('insure-list'))).toBe('Screen cover Theft cover')
    expect([...document.querySelectorAll('[data-test="result-row"]')].map(squash)).toEqual(['Replacement subsidy (Replace with new one Astreva Nova 12 256GB) +RM 150'])
    // 1200 + 150 + 30 + the addition 25
    expect(squash(t('total-row'))).toBe('Total order amount RM 1,405')
    // The name starts in full here, and the tap on the eye masks it.
    expect(squash(t('handler'))).toBe('Li')
    await tap(t('handler-eye'))
    expect(squash(t('handler'))).toBe('L*')
    expect(squash(t('payee'))).toBe('Tan & Sons(WeChat)；No nickname(Alipay)')
    await tap(byText('Share', document.body, 'button'))
    await settle()
    const share = JSON.parse(decodeURIComponent(String(top().options.shareObjStr))) as Record<string, unknown>
    expect(top().route).toBe('package/pages/shareOrder/shareOrder')
    // allMoney leaves out the addition: 1405 - 25 = 1380, that is 1200 + 150 + 30, in plain digits
    // without the thousands comma. The name goes over masked.
    expect(share).toMatchObject({ orderNum: '202612281002', allMoney: '1380', newPhone: 'Astreva Nova 12 256GB', userName: 'A*k' })
  })

  it('opens the professional test of a completed order with its evaluation', async () => {
    await open('202612281002')
    await tap(byText('Professional test report', document.body, 'button'))
    await settle()
    expect(opened()).toBe('packOrder/pages/order/professionalCheck/professionalCheck?orderNum=202612281002&evaluationId=PT281002&imei=356938035681002')
  })

  it('keeps the money card and reward strip off a cancelled order, and offers an unfinished payout on a return', async () => {
    await open('202612291101')
    expect(t('reward-strip')).toBeNull()
    expect(t('money-card')).toBeNull()
    await open('202612291202')
    expect(t('continue-pay')).not.toBeNull()
    expect(t('receiving')).toBeNull()
    await tap(t('continue-pay'))
    await settle()
    // Unlike the resume target for the same page, this one carries no bidWillCancelTime; comparing
    // the whole string would show an extra parameter.
    expect(opened()).toBe('packOrder/pages/payment/accountInfo?orderNum=202612291202&bidResult=0')
  })

  it('shows the reward dialog in the scrolling layout from three rows', async () => {
    await open('202612281002')
    await tap(byText('Check now ›', document.body, 'button'))
    await settle()
    const dialog = document.querySelector('[data-test="reward-dialog"]')!
    expect(dialog.querySelector('[data-layout]')?.getAttribute('data-layout')).toBe('scroll')
    expect([...dialog.querySelectorAll('[data-test="reward-row"]')].map(squash)).toEqual(['Points reward +50', 'Shipping red envelope 8 RM', 'Red envelope 5 RM'])
    await open('202612281001')
    await tap(byText('Check now ›', document.body, 'button'))
    await settle()
    // Looked up again because a new page was opened; the former dialog would still read 'scroll'.
    const fixed = document.querySelector('[data-test="reward-dialog"]')!
    expect(fixed.querySelector('[data-layout]')?.getAttribute('data-layout')).toBe('fixed')
  })

  it('reloads once when the bid deadline has passed, not again while the order still carries it', async () => {
    await signIn()
    const { to } = recordCalls()
    await openStack(`/${DETAIL}?orderNum=202612250604`, BLANK)
    await settle(8)
    // Two is the first load plus one reload, which is why recording begins before the page opens.
    // The same count after another wait rules out a reload that repeats itself.
    expect(to('/recycle/order/v3/withPromotion')).toHaveLength(2)
    await settle(8)
    expect(to('/recycle/order/v3/withPromotion')).toHaveLength(2)
    expect(t('money-card')).toBeNull()
  })

  it('goes to the order list when it stands alone on the stack', async () => {
    await open('202612281002')
    // With one page on the stack there is nothing to go back to, so the button has to open the
    // list instead.
    await tap(document.querySelector(`[data-route="${DETAIL}"] .header-nav__back`))
    await settle()
    expect(top().route).toBe('pages/order/index/index')
  })
})
