/*
 * Pins down where an order resumes, which review reasons are shown and when an order counts as
 * created today. The resume cases start from one shared set of arguments, override a few fields
 * and compare the whole target address, so a changed parameter or parameter order fails them. One
 * storage entry also steers resuming, and it is removed after every test to keep the cases
 * independent.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { removeStorageSync, setStorageSync } from '@/platform/storage'
import { getReasons, reasonsOf, resumeTarget, todayJudge, type ResumeArgs } from './orderDetail'

/**
 * An order in status 1 with no cloud review result, no activity and a trade-in status of -1, which
 * by itself leads to the photo page. Changing a value here shifts every row that does not override
 * it.
 */
const base: ResumeArgs = {
  orderNum: 'N1',
  orderStatus: '1',
  cloudStatus: undefined,
  orderCreated: '2027-01-01 10:00:00',
  cloudId: 'C1',
  imei: '356789012345678',
  activityType: '',
  increasePriceStatus: '',
  activityDetecStatus: -1,
  channelId: '900001',
  categoryId: 1,
  brandId: 9,
  type: '',
  collectiveBid: '',
  bidResult: '',
  orderType: 0,
  bidWillCancelTime: '',
}
/**
 * An override replaces the base value even when it is null, which is how the empty status row
 * works.
 */
const at = (fields: Partial<ResumeArgs>) => resumeTarget({ ...base, ...fields })
/**
 * Fits only rows that leave increasePriceStatus and type blank; the price increase row spells out
 * its query because it carries a 3. The blank in the date is expected unencoded.
 */
const CONTINUE = 'orderNum=N1&orderCreated=2027-01-01 10:00:00&increasePriceStatus=&type='

// The key is "orderType" plus the order number. Left behind, it would send a later passed review
// case to settlement instead of the quote page.
afterEach(() => removeStorageSync('orderTypeN1'))

describe('resuming an order by its status', () => {
  // Several rows set competing fields on purpose to fix the precedence. In the row for a closed
  // trade-in review, the bidding and price increase fields are filled in as well, yet the target
  // is still the phone type page.
  it.each<[string, Partial<ResumeArgs>, string]>([
    ['not submitted: photos, with the full query', {}, '/pages/home/photograph/photograph?orderNum=N1&imei=356789012345678&categoryId=1&brandId=9&type='],
    ['an empty status counts as not submitted', { orderStatus: null, type: 1 }, '/pages/home/photograph/photograph?orderNum=N1&imei=356789012345678&categoryId=1&brandId=9&type=1'],
    ['a VIP order without an IMEI: pre-valuation', { channelId: '900016', imei: '' }, '/pages/home/preValuation/preValuation?orderNum=N1'],
    ['a VIP order with an IMEI: photos', { channelId: '900016' }, '/pages/home/photograph/photograph?orderNum=N1&imei=356789012345678&categoryId=1&brandId=9&type='],
    ['review passed, no visit, no activity: the quote', { cloudStatus: 2 }, `/pages/home/complQuote/complQuote?${CONTINUE}`],
    ['review passed with a trade-in result: settlement', { cloudStatus: 2, activityType: 2 }, `/pages/home/orderType/orderType?${CONTINUE}`],
    ['trade-in review closed wins over bidding fields', { orderStatus: '2', cloudStatus: 2, activityDetecStatus: 5, collectiveBid: 1, orderType: 20, activityType: 7, increasePriceStatus: 3 }, '/pages/home/phoneType/phoneType?type='],
    ['cloud review closed: a new order, test flag kept', { orderStatus: '3', cloudStatus: '5', type: 1 }, '/pages/home/phoneType/phoneType?type=1'],
    ['trade-in review waiting', { orderStatus: '2', activityDetecStatus: 1 }, '/pages/home/valuation/valuation?orderNum=N1&type=&activityDetecFlag=1'],
    ['trade-in review wants photos', { orderStatus: '2', activityDetecStatus: 3 }, '/pages/home/addPhotograph/addPhotograph?orderNum=N1'],
    ['trade-in review passed', { orderStatus: '3', activityDetecStatus: 2 }, '/pages/home/orderType/orderType?orderNum=N1'],
    ['collective bid won', { orderStatus: '3', collectiveBid: '1', orderType: 20, bidResult: 1 }, '/pages/home/orderType/orderType?orderNum=N1'],
    ['collective bid won, increase awaiting review', { orderStatus: '3', collectiveBid: 1, orderType: 20, bidResult: 1, activityType: 7, increasePriceStatus: 3 }, '/packOrder/pages/home/priceIncreaseAppli/priceIncreaseAppli?orderNum=N1&orderCreated=2027-01-01 10:00:00&increasePriceStatus=3&type='],
    ['collective bid not won: the bidding room', { orderStatus: '3', collectiveBid: 1, orderType: 20, bidResult: 0 }, '/pages/home/biddingDetail/biddingDetail?orderNum=N1'],
    ['bidding without a review id: settlement', { orderStatus: '2', cloudId: '' }, `/pages/home/orderType/orderType?${CONTINUE}`],
    ['cancelled with a closed review', { orderStatus: '4', cloudStatus: 5 }, '/pages/home/phoneType/phoneType?type='],
    ['cancelled otherwise', { orderStatus: '4', cloudStatus: 2 }, ''],
    ['to be completed', { orderStatus: '5', activityType: 2 }, '/pages/home/orderType/orderType?orderNum=N1'],
    ['to be paid, VIP channel', { orderStatus: '6', channelId: '900016', bidResult: 1, bidWillCancelTime: '12:00:00' }, '/pages/home/settlement/settlement?orderNum=N1&bidResult=1&bidWillCancelTime=12:00:00'],
    ['to be paid, other channels, unset values empty', { orderStatus: '6' }, '/packOrder/pages/payment/accountInfo?orderNum=N1&bidResult=&bidWillCancelTime='],
    ['shipped and later: nothing', { orderStatus: '7' }, ''],
    ['an unknown status: nothing', { orderStatus: '99' }, ''],
  ])('%s', (_, fields, target) => {
    expect(at(fields)).toBe(target)
  })

  it.each(['7', '8', '9', '10', '11', '12'])('status %s never resumes', (orderStatus) => {
    // Both reviews are closed here, which would start a new order in status 3 or 4. The empty
    // result shows that the order status is what rules resuming out.
    expect(at({ orderStatus, cloudStatus: 5, activityDetecStatus: 5 })).toBe('')
  })

  it('prefers settlement once it has been visited', () => {
    // Stands for an earlier visit to settlement. The same passed review without this entry goes to
    // the quote page, as the table above expects.
    setStorageSync('orderTypeN1', 1767261600000)
    expect(at({ cloudStatus: 2 })).toBe(`/pages/home/orderType/orderType?${CONTINUE}`)
    expect(at({ orderStatus: '2' })).toBe(`/pages/home/orderType/orderType?${CONTINUE}`)
  })
})

describe('reasons of a closed or rejected review', () => {
  // Messages are joined by a full-width semicolon, and an entry without a message still takes its
  // place as an empty text, hence "A；". A remark that is not JSON is shown as it is, while a JSON
  // object that is not a list gives nothing.
  it.each([
    ['two messages, no trailing separator', '[{"message":"Screen cracked"},{"message":"IMEI & serial differ"}]', 'Screen cracked；IMEI & serial differ'],
    ['an entry without a message adds nothing', '[{"message":"A"},{"rejectId":2}]', 'A；'],
    ['not JSON: the remark itself', 'Battery 50% #3', 'Battery 50% #3'],
    ['a JSON text', '"Locked"', 'Locked'],
    ['a JSON object', '{"message":"x"}', ''],
    ['empty', '', ''],
  ])('%s', (_, remark, out) => expect(reasonsOf(remark)).toBe(out))

  it('reads the trade-in review before the cloud review', () => {
    expect(getReasons({ activityDetection: { remark: 'trade-in' }, cloudDetection: { remark: 'cloud' } })).toBe('trade-in')
    // An empty trade-in remark does not count as a reason, so the cloud remark is used instead.
    expect(getReasons({ activityDetection: { remark: '' }, cloudDetection: { remark: 'cloud' } })).toBe('cloud')
  })
})

describe('created today', () => {
  // Months count from zero, so this is 2 January 2027, 00:30 local time. The order from 23:59:59
  // is barely half an hour old but must be false: the calendar day decides, not the time elapsed.
  const now = new Date(2027, 0, 2, 0, 30)
  // An empty or unreadable order time must give false and not throw.
  it.each([
    ['2027-01-02 00:00:01', true],
    ['2027-01-01 23:59:59', false],
    ['', false],
    ['not a date', false],
  ])('%s', (orderTime, today) => expect(todayJudge({ offlineOrder: { orderTime } }, now)).toBe(today))
})
