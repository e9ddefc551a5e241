/*
 * Runs payouts through the app's own API clients against the mock backend and checks both the
 * answers and the order's status. Time never passes by waiting: the tests add to the payout clock
 * in the shared tables, then ask for the trade records. That request also brings the payout and
 * its order up to the clock, so it has to come before a look at the order's status.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { orderApi, saleWalletApi } from '@/api'
import type { PayeeAmount } from '@/api'
import { signIn } from '@/test/app'
import { db } from '../db.ts'
import { LIMITED_ACCOUNT, REFUSED_ACCOUNT, TRANSFER_MS, RECORD_DELAY_MS, type PayoutTables } from '../fixtures/payout.ts'
import type { SettlementTables } from '../fixtures/settlement.ts'

const ORDER = '202701020001'
/**
 * The empty tax id and mobile pass only while the signed-in clerk's requests name a nation that is
 * not Thai; Thai payees need both.
 */
const payee = { orderNum: ORDER, accountName: 'Siti Aminah', accountTaxId: '', transferCode: 'CIMB', mobile: '' }
const owed = () =>
  new Promise<{ code: string; data: PayeeAmount | null }>((resolve, reject) =>
    orderApi.waitPayAmount({ orderNum: ORDER }, (res) => resolve(res.data as { code: string; data: PayeeAmount | null }), reject),
  )
const pay = async (accountNo: string) => (await saleWalletApi.getPayUrl({ ...payee, accountNo })).data
const trades = async () => (await saleWalletApi.getSaleTradeResult(ORDER)).data.data?.tradeRecords?.map((r) => r.actTradeStatus)
const clock = (ms: number) => ((db.payout as PayoutTables).clockOffset += ms)
/**
 * Reads the table directly and advances nothing, so the status is as fresh as the last request.
 */
const order = () => (db.settlement as SettlementTables).orders.find((o) => o.orderNum === ORDER)

beforeEach(async () => {
  await signIn('clerk')
})

describe('demo payout', () => {
  it('records the transfers a moment after the payout, refuses a second one while they run, and settles on its clock', async () => {
    expect((await pay('7788')).code).toBe('0000')
    expect(await trades()).toEqual([])
    clock(RECORD_DELAY_MS)
    expect(await trades()).toEqual([1])
    expect((await pay('7788')).code).toBe('PY1002')
    clock(TRANSFER_MS)
    expect(await trades()).toEqual([2])
    expect(order()?.orderStatus).toBe('7')
    expect((await owed()).code).toBe('PY1001')
    expect((await pay('7788')).code).toBe('PY1001')
  })

  it('owes only what a partly paid payout left, and takes a new payee after a failed one', async () => {
    expect((await owed()).data?.amount).toBe(980.5)
    await pay(LIMITED_ACCOUNT)
    clock(RECORD_DELAY_MS + TRANSFER_MS)
    // The payout of 980.5 splits into 490.25 paid and 490.25 failed.
    expect(await trades()).toEqual([2, 3])
    expect((await owed()).data).toMatchObject({ amount: 490.25, accountNo: LIMITED_ACCOUNT, accountType: 'INDIVIDUAL' })

    await pay(REFUSED_ACCOUNT)
    clock(RECORD_DELAY_MS + TRANSFER_MS)
    // Only the latest payout is listed; the earlier 490.25 still counts as paid.
    expect(await trades()).toEqual([3])
    expect(order()?.orderStatus).toBe('6')

    await pay('7788')
    clock(RECORD_DELAY_MS + TRANSFER_MS)
    expect(await trades()).toEqual([2])
    expect(order()?.orderStatus).toBe('7')
  })

  it('refuses an incomplete payee and one whose account is not digits', async () => {
    expect((await saleWalletApi.getPayUrl({ ...payee, accountNo: '' })).data.code).toBe('PY1003')
    expect((await pay('77-88')).code).toBe('PY1003')
    // Both refusals come before anything is recorded.
    expect((db.payout as PayoutTables).payouts).toEqual([])
  })
})
