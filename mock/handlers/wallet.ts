/*
 * Answers the wallet requests of the mock server from in-memory tables. Handlers that need a
 * wallet find the caller with accountOf and fetch it through walletOf, which first settles the
 * withdrawals that have come due, so statuses change on reading and no timer is involved. A
 * withdrawal moves entries from status 2 to 3, and walletOf later moves them to 4 or 5; a claimed
 * envelope adds an entry with status 1. The switches mostly alter what summaryOf reports and leave
 * the stored entries alone. Withdrawals, stamps and due times share one clock, which tests can
 * move on.
 */
import Big from 'big.js'
import { http } from 'msw'
import { accountOf } from '../auth.ts'
import { db } from '../db.ts'
import { api, fail, ok } from '../envelope.ts'
import type { MineTables } from '../fixtures/mine.ts'
import {
  AMOUNT_LIMIT_CENTS,
  COUNT_LIMIT_CENTS,
  OLDER_DAILY_COUNT,
  OLDER_LIMIT_CENTS,
  REFUSED_WITHDRAWAL_ACCOUNT,
  TAX_FREE_CENTS,
  TAX_RATE,
  WITHDRAWAL_CHANNEL,
  WITHDRAWAL_FAILED,
  WITHDRAWAL_MS,
  seedWallets,
  type DemoEntry,
  type DemoWallet,
  type WalletTables,
} from '../fixtures/wallet.ts'
import { say, type Texts } from '../language.ts'
import { isThai, payeeFields, payeeProblem } from './payout.ts'

/**
 * The clerk's wallet: its summary, its entries by group, an entry's detail,
 * the withdrawal of everything withdrawable to a bank payee (the entries go
 * through Processing to paid, or refused for REFUSED_WITHDRAWAL_ACCOUNT,
 * WITHDRAWAL_MS later on the wallet clock), a withdrawal's transfers, the red
 * envelopes with their claim (credited as a frozen entry), and the older
 * payout with its tax check (amounts in cents). Switches:
 * - `walletFail`: the summary answers with a business failure;
 * - `walletZero`, `walletAllFrozen`, `walletNoWithdrawal`: the summary shows
 *   a zero balance, a balance that is all frozen, or no withdrawal offered;
 * - `pickRefused`: a red-envelope claim is refused;
 * - `identityMissing`: the older payout and its tax check answer "BU0045"
 *   until the clerk's identity is supplemented.
 * For tests, under /test/wallet/: `POST clock` with `ms` moves the wallet
 * clock on; `POST reset?account=` puts one account's wallet back as seeded.
 */
const tables = () => db.wallet as WalletTables
/**
 * Due times and the stamps on new entries both come from this clock, so moving it on by
 * WITHDRAWAL_MS makes a withdrawal just made due at the next read.
 */
const now = () => Date.now() + tables().clockOffset

const M = {
  walletFail: { en_MY: 'The wallet is not available now', zh: '钱包暂时无法使用', th_TH: 'กระเป๋าเงินไม่พร้อมใช้งานในขณะนี้', ind_IND: 'Dompet tidak tersedia saat ini' },
  noBalance: { en_MY: 'There is no balance to withdraw', zh: '没有可提现的余额', th_TH: 'ไม่มียอดเงินที่ถอนได้', ind_IND: 'Tidak ada saldo yang dapat ditarik' },
  noEntry: { en_MY: 'The entry does not exist', zh: '明细不存在', th_TH: 'ไม่พบรายการ', ind_IND: 'Entri tidak ditemukan' },
  noEnvelope: { en_MY: 'The red envelope does not exist', zh: '红包不存在', th_TH: 'ไม่พบอั่งเปา', ind_IND: 'Angpao tidak ditemukan' },
  claimed: { en_MY: 'The red envelope has already been received', zh: '红包已领取', th_TH: 'รับอั่งเปานี้ไปแล้ว', ind_IND: 'Angpao sudah diterima' },
  pickRefused: { en_MY: 'Red envelopes cannot be received now', zh: '暂时无法领取红包', th_TH: 'ไม่สามารถรับอั่งเปาได้ในขณะนี้', ind_IND: 'Angpao tidak dapat diterima saat ini' },
  identity: { en_MY: 'Please supplement your identity information', zh: '请补充身份信息', th_TH: 'กรุณาเพิ่มข้อมูลยืนยันตัวตน', ind_IND: 'Silakan lengkapi informasi identitas Anda' },
  badMoney: { en_MY: 'The amount is not valid', zh: '金额无效', th_TH: 'จำนวนเงินไม่ถูกต้อง', ind_IND: 'Jumlah tidak valid' },
  badCode: { en_MY: 'The login code is not valid', zh: '登录凭证无效', th_TH: 'รหัสเข้าสู่ระบบไม่ถูกต้อง', ind_IND: 'Kode masuk tidak valid' },
  amountLimit: { en_MY: 'The daily withdrawal amount is exceeded', zh: '超出当日提现金额', th_TH: 'เกินยอดถอนเงินต่อวัน', ind_IND: 'Jumlah penarikan harian terlampaui' },
  countLimit: { en_MY: 'The daily number of withdrawals is exceeded', zh: '超出当日提现次数', th_TH: 'เกินจำนวนครั้งการถอนเงินต่อวัน', ind_IND: 'Jumlah penarikan harian terlampaui' },
} satisfies Record<string, Texts>

/**
 * Missing values become an empty string, so callers can test for emptiness alone.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())
/**
 * Summed with Big because plain numbers drift: 0.1 and 0.2 give 0.3 here, not 0.30000000000000004.
 * An empty list gives 0.
 */
const total = (entries: DemoEntry[]) => Number(entries.reduce((acc, e) => acc.plus(e.amount), new Big(0)).toString())
const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Written in the local time zone of the running process, in the form "2027-01-03 09:05:00".
 */
const stamp = (ms: number) => {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** The account's wallet, its started withdrawals brought up to the wallet clock. */
export function walletOf(userName: string): DemoWallet {
  const t = tables()
  let wallet = t.wallets.get(userName)
  // An account without a wallet gets an empty one that is stored at once, so what callers push
  // into it is kept.
  if (!wallet) {
    wallet = { entries: [], envelopes: [], withdrawals: [], olderPayouts: [] }
    t.wallets.set(userName, wallet)
  }
  for (const w of wallet.withdrawals) {
    // A withdrawal is due from exactly WITHDRAWAL_MS after it was made.
    if (now() < w.at + WITHDRAWAL_MS) continue
    for (const e of wallet.entries) {
      // Withdrawals stay in the list after they settle, so this loop meets them again on later
      // reads. The check for status 3 keeps entries already at 4 or 5 from being changed twice.
      if (e.tradeNo !== w.tradeNo || e.status !== 3) continue
      if (w.accountNo === REFUSED_WITHDRAWAL_ACCOUNT) {
        e.status = 5
        e.failReason = WITHDRAWAL_FAILED
      } else e.status = 4
    }
  }
  return wallet
}

/**
 * Entries with status 3 count as withdrawn even before they are paid, while refused ones (5) count
 * nowhere. With 10 at status 1, 20.5 at status 2, 5 at status 3 and 7 at status 5, the balance is
 * 30.5, of which 10 is frozen and 20.5 available, and 5 is withdrawn.
 */
function summaryOf(wallet: DemoWallet) {
  const frozen = total(wallet.entries.filter((e) => e.status === 1))
  const available = total(wallet.entries.filter((e) => e.status === 2))
  const withdrawn = total(wallet.entries.filter((e) => e.status === 3 || e.status === 4))
  const s = db.switches
  // Tested first, so walletZero wins when walletAllFrozen is on as well. The withdrawn sum stays
  // real in both cases.
  if (s.walletZero) return { actualAmount: 0, frozenAmount: 0, availableAmount: 0, withdrawAmount: withdrawn, canWithdrawal: !s.walletNoWithdrawal }
  const all = Number(new Big(frozen).plus(available).toString())
  if (s.walletAllFrozen) return { actualAmount: all, frozenAmount: all, availableAmount: 0, withdrawAmount: withdrawn, canWithdrawal: !s.walletNoWithdrawal }
  return { actualAmount: all, frozenAmount: frozen, availableAmount: available, withdrawAmount: withdrawn, canWithdrawal: !s.walletNoWithdrawal }
}

/** Which entry statuses each list group holds: frozen (and expired), withdrawable, withdrawn. */
const GROUPS: Record<string, number[]> = { '1': [1, 6], '2': [2], '3': [3, 4, 5] }

/**
 * Pages count from 1: with 23 rows and a size of 10, page 3 holds the last 3 rows. A missing, zero
 * or non-numeric size means 10, a negative one 1, and total counts the rows of all pages.
 */
const page = <T>(rows: T[], pageIndex: unknown, pageSize: unknown) => {
  const size = Math.max(1, Number(pageSize) || 10)
  const index = Math.max(1, Number(pageIndex) || 1)
  return { items: rows.slice((index - 1) * size, index * size), total: rows.length }
}

/**
 * A body that is not JSON, or is an array or a bare value, becomes an empty object, so handlers
 * see missing fields instead of an exception.
 */
async function jsonOf(request: Request): Promise<Record<string, unknown>> {
  const body = await request.json().catch(() => ({}))
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {}
}

/**
 * The switch alone is not enough: an account whose identity is on record passes even while it is
 * on.
 */
const identityMissing = (userName: string) => !!db.switches.identityMissing && !(db.mine as MineTables).identities.has(userName)

/** The tax the older payout withholds above the monthly threshold, in whole cents. */
function taxesOf(cents: number): number {
  // Only the part above the threshold is taxed, so an amount equal to it pays nothing.
  return cents > TAX_FREE_CENTS ? Math.round((cents - TAX_FREE_CENTS) * TAX_RATE) : 0
}

export const handlers = [
  http.get(api('/recycle/sale/wallet/getSaleWallet'), ({ request }) => {
    if (db.switches.walletFail) return fail('9001', say(request, M.walletFail))
    return ok(summaryOf(walletOf(accountOf(request).userName)))
  }),

  http.post(api('/recycle/sale/wallet/checkWithdrawal'), ({ request }) => {
    // Asks the summary and not the entries, so walletZero and walletAllFrozen lead to "no balance"
    // here too. That answer is still an ok reply, carrying false.
    const summary = summaryOf(walletOf(accountOf(request).userName))
    return summary.availableAmount > 0 ? ok(true) : ok(false, say(request, M.noBalance))
  }),

  // Takes every withdrawable entry into one withdrawal; no amount is sent.
  http.post(api('/recycle/sale/wallet/confirmWithdrawal'), async ({ request }) => {
    const account = accountOf(request)
    const wallet = walletOf(account.userName)
    const payee = payeeFields(await jsonOf(request))
    const taken = wallet.entries.filter((e) => e.status === 2)
    // The two switches change only the summary, so withdrawable entries may still be there.
    // Testing them here keeps this refusal in step with checkWithdrawal.
    if (!taken.length || db.switches.walletZero || db.switches.walletAllFrozen) return fail('WD1001', say(request, M.noBalance))
    // The payee is checked before anything is changed, so a refusal leaves the entries
    // withdrawable.
    const problem = payeeProblem(request, payee, isThai(request))
    if (problem) return fail('WD1002', problem)
    const t = tables()
    // The first eight digits of the stamp are the date: on 2027-01-03 with nextId at 41 the number
    // is WD202701030041. The counter also numbers claimed entries, so trade numbers need not be
    // consecutive.
    const tradeNo = `WD${stamp(now()).replace(/\D/g, '').slice(0, 8)}${String(t.nextId++).padStart(4, '0')}`
    const tradeTimeStr = stamp(now())
    // The filter above copied the list but not the entries, so this changes the wallet itself. The
    // entry keeps only the last four characters of the account number.
    for (const e of taken) Object.assign(e, { status: 3, tradeNo, tradeTimeStr, tradeAccount: `****${payee.accountNo.slice(-4)}`, tradeChannel: WITHDRAWAL_CHANNEL, failReason: undefined })
    // The payee's full accountNo is stored here because walletOf compares it later to decide
    // between paid and refused.
    wallet.withdrawals.push({ tradeNo, userName: account.userName, amount: total(taken), entryIds: taken.map((e) => e.id), ...payee, at: now() })
    return ok(null)
  }),

  http.post(api('/recycle/sale/wallet/getPage'), async ({ request }) => {
    const body = await jsonOf(request)
    // An unknown group gives an empty list, not every entry.
    const statuses = GROUPS[text(body.status)] ?? []
    const rows = walletOf(accountOf(request).userName).entries.filter((e) => statuses.includes(e.status))
    const { items, total: count } = page(rows, body.pageIndex, body.pageSize)
    return ok({ items: items.map(({ id, type, status, amount, gmtCreatedStr, orderNum }) => ({ id, type, status, amount, gmtCreatedStr, orderNum })), total: count })
  }),

  http.get(api('/recycle/sale/wallet/getInfo'), ({ request }) => {
    // A missing id is read as 0 and a non-numeric one as NaN, which equals no id.
    const id = Number(new URL(request.url).searchParams.get('id'))
    const entry = walletOf(accountOf(request).userName).entries.find((e) => e.id === id)
    return entry ? ok({ ...entry }) : fail('WD2001', say(request, M.noEntry))
  }),

  http.get(api('/recycle/sale/wallet/queryWithdrawalResult'), ({ request }) => {
    const tradeNo = text(new URL(request.url).searchParams.get('tradeNo'))
    // An empty or unknown trade number gives an empty list rather than a failure.
    const entries = walletOf(accountOf(request).userName).entries.filter((e) => tradeNo && e.tradeNo === tradeNo)
    return ok(entries.map((e) => ({ id: e.id, amount: e.amount, status: e.status, tradeAccount: e.tradeAccount, tradeNo: e.tradeNo, tradeChannel: e.tradeChannel })))
  }),

  http.get(api('/recycle/promotion/redPackageList'), ({ request }) => {
    const q = new URL(request.url).searchParams
    const status = text(q.get('status'))
    const rows = walletOf(accountOf(request).userName).envelopes.filter((r) => !status || String(r.status) === status)
    // The page is cut from a deep copy, so the answer shares no objects with the stored envelopes.
    return ok(page(structuredClone(rows), q.get('pageIndex'), q.get('pageSize')))
  }),

  // The claimed amount is credited frozen, until the order's device reaches the recycler.
  http.post(api('/recycle/promotion/pickRedPackage'), async ({ request }) => {
    const account = accountOf(request)
    // The body is form-encoded here, unlike the JSON the withdrawal takes.
    const id = Number(new URLSearchParams(await request.text()).get('activityResultId'))
    const wallet = walletOf(account.userName)
    const envelope = wallet.envelopes.find((r) => r.id === id)
    if (!envelope) return fail('RP1001', say(request, M.noEnvelope))
    if (db.switches.pickRefused) return fail('RP1003', say(request, M.pickRefused))
    // A successful claim sets status 2 below, so a repeated claim stops here and the amount is
    // credited once.
    if ([2, 7, 6, 8].includes(envelope.status)) return fail('RP1002', say(request, M.claimed))
    envelope.status = 2
    // Put in front, so the newest claim heads group 1 of getPage.
    wallet.entries.unshift({ id: tables().nextId++, type: 1, status: 1, amount: envelope.discountMoney, gmtCreatedStr: stamp(now()), orderNum: envelope.orderNum, assistantCommission: envelope.discountMoney })
    return ok(null)
  }),

  // Amounts in cents, both ways.
  http.get(api('/recycle/mine/checkIsNeedTaxes'), ({ request }) => {
    const account = accountOf(request)
    const cents = Number(new URL(request.url).searchParams.get('money'))
    // A missing amount is read as 0 and refused with the rest.
    if (!Number.isInteger(cents) || cents <= 0) return fail('WD3001', say(request, M.badMoney))
    if (identityMissing(account.userName)) return fail('BU0045', say(request, M.identity))
    const taxes = taxesOf(cents)
    // The amount is what remains after tax, so taxes and amount add up to the money asked about.
    // Without tax the taxes field is left out.
    return ok(taxes ? { taxes, amount: cents - taxes } : { amount: cents })
  }),

  http.post(api('/recycle/mine/belkara/withDraw2Wechat2'), async ({ request }) => {
    const account = accountOf(request)
    const form = new URLSearchParams(await request.text())
    const cents = Number(form.get('money'))
    const jsCode = text(form.get('jsCode'))
    const t = tables()
    if (!/^demo-[0-9a-z]{12}$/.test(jsCode) || t.usedCodes.has(jsCode)) return fail('WD3002', say(request, M.badCode))
    // The code is spent before the amount and identity are checked, so a payout refused below
    // needs a new code for the next try.
    t.usedCodes.add(jsCode)
    if (!Number.isInteger(cents) || cents < 100 || cents > OLDER_LIMIT_CENTS) return fail('WD3001', say(request, M.badMoney))
    if (identityMissing(account.userName)) return fail('BU0045', say(request, M.identity))
    const wallet = walletOf(account.userName)
    // Two exact amounts stand for the two limits, so a test can provoke either refusal without
    // making earlier payouts.
    if (cents === AMOUNT_LIMIT_CENTS) return fail('BU0003', say(request, M.amountLimit))
    if (cents === COUNT_LIMIT_CENTS || wallet.olderPayouts.length >= OLDER_DAILY_COUNT) return fail('BU0004', say(request, M.countLimit))
    wallet.olderPayouts.push({ money: cents, jsCode })
    return ok(null)
  }),

  http.post(api('/test/wallet/clock'), async ({ request }) => {
    // A missing ms becomes NaN and is refused. Negative values are refused too, so this request
    // cannot turn the clock back.
    const ms = Number((await jsonOf(request)).ms)
    if (!Number.isFinite(ms) || ms < 0) return fail('TS0002', 'ms must be a positive number')
    tables().clockOffset += ms
    return ok({ clockOffset: tables().clockOffset })
  }),

  http.post(api('/test/wallet/reset'), ({ request }) => {
    const name = text(new URL(request.url).searchParams.get('account'))
    // Seeds afresh and takes one account's wallet from the result; other accounts, the clock, the
    // id counter and the used codes stay as they are.
    const seeded = seedWallets().get(name)
    if (!seeded) return fail('TS0001', `no seeded wallet for ${name}`)
    tables().wallets.set(name, seeded)
    return ok()
  }),
]

/**
 * Merges this family's switches into the shared interface, so db.switches knows them by type.
 */
declare module '../fixtures.ts' {
  interface DemoSwitches {
    walletFail?: boolean
    walletZero?: boolean
    walletAllFrozen?: boolean
    walletNoWithdrawal?: boolean
    pickRefused?: boolean
    identityMissing?: boolean
  }
}
