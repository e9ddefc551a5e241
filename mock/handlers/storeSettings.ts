/*
 * Serves a store's assistants, its price ratio and the version notes from `db.storeSettings`. The
 * store calls first pass through `managedStore` or the stricter `ownStore`, which return either
 * the caller's account and store or a finished refusal that the handler sends on unchanged. Input
 * is checked next and the tables are changed last, so a refused call leaves them as they were. The
 * store limit flag lives on the accounts in `db.accounts`, not in the settings tables, and is
 * therefore set and reset separately.
 */
import { http } from 'msw'
import { accountOf } from '../auth.ts'
import { db } from '../db.ts'
import { api, fail, ok } from '../envelope.ts'
import type { DemoAccount } from '../fixtures/accounts.ts'
import { seedStoreSettings, type StoreSettingsTables } from '../fixtures/storeSettings.ts'
import { languageOf, say, type Texts } from '../language.ts'

/**
 * Store settings: the store's assistants (search, add, leave), the store's
 * self-pricing ratio and its upper limit, and the version notes. Assistants
 * and the ratio are the store manager's alone, on the manager's own store;
 * a store whose user record carries `storeAddLimit` 1 is managed elsewhere
 * and refuses both add and leave. Browser tests:
 * - POST /test/store-add-limit?value=1 sets the flag on every account of S1001;
 * - POST /test/reset-store-settings puts assistants, ratios and the flag back.
 */
const tables = () => db.storeSettings as StoreSettingsTables


const TEXT = {
  notManager: {
    en_MY: 'Only the store manager can manage the store',
    zh: '只有店长可以管理门店',
    th_TH: 'เฉพาะผู้จัดการร้านเท่านั้นที่จัดการร้านได้',
    ind_IND: 'Hanya manajer toko yang dapat mengelola toko',
  },
  otherStore: {
    en_MY: 'You can only manage your own store',
    zh: '只能管理自己的门店',
    th_TH: 'จัดการได้เฉพาะร้านของคุณเองเท่านั้น',
    ind_IND: 'Anda hanya dapat mengelola toko Anda sendiri',
  },
  limited: {
    en_MY: 'Lumarc store management, please update via tolq',
    zh: 'Lumarc门店管理，请通过tolq更新',
    th_TH: 'ร้านค้าจัดการโดย Lumarc กรุณาอัปเดตผ่าน tolq',
    ind_IND: 'Toko dikelola Lumarc, silakan perbarui melalui tolq',
  },
  badName: {
    en_MY: 'The assistant name is not valid',
    zh: '店员姓名无效',
    th_TH: 'ชื่อพนักงานไม่ถูกต้อง',
    ind_IND: 'Nama asisten tidak valid',
  },
  badPhone: {
    en_MY: 'The mobile number is not valid',
    zh: '手机号码无效',
    th_TH: 'หมายเลขโทรศัพท์ไม่ถูกต้อง',
    ind_IND: 'Nomor ponsel tidak valid',
  },
  taken: {
    en_MY: 'This mobile number already belongs to a store',
    zh: '该手机号已绑定门店',
    th_TH: 'หมายเลขนี้ผูกกับร้านค้าแล้ว',
    ind_IND: 'Nomor ini sudah terdaftar di sebuah toko',
  },
  added: { en_MY: 'Shop assistant added', zh: '店员已添加', th_TH: 'เพิ่มพนักงานแล้ว', ind_IND: 'Asisten toko ditambahkan' },
  noAssistant: {
    en_MY: 'This shop assistant is not in your store',
    zh: '该店员不在您的门店',
    th_TH: 'พนักงานคนนี้ไม่ได้อยู่ในร้านของคุณ',
    ind_IND: 'Asisten toko ini tidak ada di toko Anda',
  },
  removed: {
    en_MY: 'The shop assistant has left the store',
    zh: '店员已离店',
    th_TH: 'พนักงานออกจากร้านแล้ว',
    ind_IND: 'Asisten toko telah keluar dari toko',
  },
  badRate: {
    en_MY: 'The ratio must be a whole number within the limit',
    zh: '比例须为上限以内的整数',
    th_TH: 'อัตราต้องเป็นจำนวนเต็มไม่เกินเพดาน',
    ind_IND: 'Rasio harus bilangan bulat dalam batas',
  },
  rateSaved: { en_MY: 'Ratio saved', zh: '比例已保存', th_TH: 'บันทึกอัตราแล้ว', ind_IND: 'Rasio disimpan' },
} satisfies Record<string, Texts>

const sayOf = (request: Request, key: keyof typeof TEXT): string => say(request, TEXT[key])

/**
 * Reads the request itself, not a clone, so it can be called once per request. Text that is not
 * JSON, and JSON that is not an object, both become an empty object.
 */
async function jsonOf(request: Request): Promise<Record<string, unknown>> {
  try {
    const body = (await request.json()) as unknown
    return body && typeof body === 'object' ? (body as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

/**
 * Lets ids be compared whether they arrive as numbers or text; absent values become blank.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v)).trim()

/** The caller's store, when the caller is its manager; else the refusal. */
function managedStore(request: Request): { account: DemoAccount; storeId: string } | Response {
  const account = accountOf(request)
  const storeId = text(account.info.storeId)
  // A manager whose account has no store is refused too, so a store id handed on is never blank.
  if (Number(account.info.saleUserType) !== 3 || !storeId) return fail('1070', sayOf(request, 'notManager'))
  return { account, storeId }
}

/** The same, for a call that names a store: it must be the manager's own. */
function ownStore(request: Request, named: unknown): { account: DemoAccount; storeId: string } | Response {
  const managed = managedStore(request)
  if (managed instanceof Response) return managed
  // A call that names no store is refused here, because blank text cannot equal the manager's
  // store id.
  if (text(named) !== managed.storeId) return fail('1071', sayOf(request, 'otherStore'))
  // Tested here and not in `managedStore`, so a limited store can still list its assistants and
  // use its ratio.
  if (Number(managed.account.info.storeAddLimit) === 1) return fail('1072', sayOf(request, 'limited'))
  return managed
}

/** Letters and marks of any script, single spaces between words; 2 to 20 characters. */
const NAME = /^[\p{L}\p{M}]+(?: [\p{L}\p{M}]+)*$/u
/**
 * Spreading counts code points, so a letter outside the basic plane counts once, while a combining
 * mark counts separately: "สมหญิง รักดี" is 12 long.
 */
const nameOk = (name: string) => NAME.test(name) && [...name].length >= 2 && [...name].length <= 20

function setStoreFlag(storeId: string, value: unknown) {
  // Written to all accounts of the store, so the manager and the clerks carry the same value.
  for (const a of db.accounts) if (text(a.info.storeId) === storeId) a.info.storeAddLimit = value
}

export const handlers = [
  http.get(api('/recycle/salesChannel/saleUser/search'), ({ request }) => {
    const q = new URL(request.url).searchParams
    const managed = managedStore(request)
    if (managed instanceof Response) return managed
    if (text(q.get('storeId')) !== managed.storeId) return fail('1071', sayOf(request, 'otherStore'))
    const size = Number(q.get('pageSize')) > 0 ? Number(q.get('pageSize')) : 10
    // `|| 1` catches unreadable input and 0, and `max` catches negatives. Pages count from 1:
    // index 2 with size 10 starts at row 10.
    const index = Math.max(1, Number(q.get('pageIndex')) || 1)
    const rows = tables().assistants.filter((a) => a.storeId === managed.storeId)
    const storeName = text(managed.account.info.storeName)
    return ok({
      items: rows.slice((index - 1) * size, index * size).map((a) => ({ id: a.id, name: a.name, mobile: a.mobile, storeName })),
      total: rows.length,
    })
  }),

  http.post(api('/recycle/salesChannel/saleUser/true'), async ({ request }) => {
    const body = await jsonOf(request)
    const managed = ownStore(request, body.storeId)
    if (managed instanceof Response) return managed
    const name = text(body.name)
    const phone = text(body.phone)
    if (!nameOk(name)) return fail('1073', sayOf(request, 'badName'))
    // One to 13 digits after trimming; a plus sign or inner spaces are refused.
    if (!/^\d{1,13}$/.test(phone)) return fail('1074', sayOf(request, 'badPhone'))
    // A number must be unique across the assistants of all stores and the sign-in accounts, not
    // just within this store.
    const taken = tables().assistants.some((a) => a.mobile === phone) || db.accounts.some((a) => a.mobile === phone)
    if (taken) return fail('1075', sayOf(request, 'taken'))
    // The counter only moves forward here, so the id of an assistant who left is not given out
    // again.
    tables().assistants.push({ id: tables().nextAssistantId++, storeId: managed.storeId, name, mobile: phone })
    return ok(null, sayOf(request, 'added'))
  }),

  http.post(api('/recycle/salesChannel/saleUser/false'), async ({ request }) => {
    const body = await jsonOf(request)
    const managed = ownStore(request, body.storeId)
    if (managed instanceof Response) return managed
    const list = tables().assistants
    // The index must come from the full list, since `splice` has to change the shared array.
    // Requiring the store as well keeps a manager from removing another store's assistant by id.
    const at = list.findIndex((a) => String(a.id) === text(body.id) && a.storeId === managed.storeId)
    if (at < 0) return fail('1076', sayOf(request, 'noAssistant'))
    list.splice(at, 1)
    return ok(null, sayOf(request, 'removed'))
  }),

  http.get(api('/recycle/commission/queryAdjustmentPriceRateLimit'), ({ request }) => {
    const managed = managedStore(request)
    if (managed instanceof Response) return managed
    const rate = tables().rates.get(managed.storeId)
    // A store without a ratio answers with an empty object, which differs from a ratio of 0.
    if (!rate) return ok({})
    return ok({
      pricesDownUpperLimitRate: rate.limit,
      pricesDownUpperRate: rate.rate,
      ...(rate.remark ? { remark: rate.remark[languageOf(request)] } : {}),
    })
  }),

  http.post(api('/recycle/commission/adjustmentPriceRate'), async ({ request }) => {
    const managed = managedStore(request)
    if (managed instanceof Response) return managed
    const value = (await jsonOf(request)).pricesDownUpperRate
    // Without an entry the limit is 0, so 0 is the one value accepted.
    const rate = tables().rates.get(managed.storeId) ?? { limit: 0, rate: 0, remark: null }
    // With a limit of 10, the numbers 0 to 10 pass, while 11, 2.5 and the text "5" are refused.
    if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > rate.limit) return fail('1077', sayOf(request, 'badRate'))
    // The spread carries the limit and the remark over; the call can change the ratio alone.
    tables().rates.set(managed.storeId, { ...rate, rate: value })
    return ok(null, sayOf(request, 'rateSaved'))
  }),

  http.get(api('/content/popupContentList'), ({ request }) => {
    const q = new URL(request.url).searchParams
    const size = Number(q.get('pageSize')) > 0 ? Number(q.get('pageSize')) : 15
    const index = Math.max(1, Number(q.get('pageIndex')) || 1)
    // Open to callers who are not managers. Each note is copied on the way out.
    const notes = tables().versionNotes
    return ok({ items: notes.slice((index - 1) * size, index * size).map((n) => ({ ...n })), total: notes.length })
  }),

  http.post(api('/test/store-add-limit'), ({ request }) => {
    // A missing `value` reads as 0, which lifts the limit, as does every number but 1.
    setStoreFlag('S1001', Number(new URL(request.url).searchParams.get('value')))
    return ok()
  }),

  http.post(api('/test/reset-store-settings'), () => {
    // Replaces the whole object, which works because `tables()` reads `db.storeSettings` anew at
    // each call; a reference kept across a reset would go stale.
    db.storeSettings = seedStoreSettings()
    setStoreFlag('S1001', 5)
    return ok()
  }),
]
