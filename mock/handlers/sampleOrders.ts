/*
 * Creates sample return orders, shows them and records how each is mailed. Creation writes a row
 * to the shared order book and the remaining details to this module's own tables, joined by the
 * order number. Later requests find the row through `rowOf`, which limits them to the requesting
 * account's store. A mailing is accepted once per order, while its status is "3", and its presence
 * in `mails` blocks another. A reply set through the test hook is consulted before the mailing's
 * own fields.
 */
import { http } from 'msw'
import { accountOf } from '../auth.ts'
import { db } from '../db.ts'
import { api, envelope, fail, ok } from '../envelope.ts'
import { say } from '../language.ts'
import type { DemoSampleOrder, OrderBookTables } from '../fixtures/orderBook.ts'
import type { PhotoTables } from '../fixtures/photo.ts'
import type { DemoMailReply, SampleOrderTables } from '../fixtures/sampleOrders.ts'
import { imageIdKnown } from './oss.ts'

/**
 * The return of rental demo phones: creation (one phone by its IMEI, or a
 * batch by its count), the detail, the mail request and the warehouse of
 * batch returns. Orders are the order book's `samples` rows (the shipping
 * list's) with their details here; a new order waits for delivery ("3").
 * For tests and demos:
 * - `POST /test/sample/mail-reply` {orderNum, reply}: that order's mail requests answer with
 *   `data` the text of a failure record ("fail"), null ("null") or no `data` ("absent");
 * - `GET /test/sample/mails`: the mailings recorded, by order number.
 */
const tables = () => db.sampleOrders as SampleOrderTables
const book = () => db.orderBook as OrderBookTables
/**
 * These are the photo handlers' tables, so an IMEI has to be listed there before a single phone
 * can be ordered.
 */
const machines = () => (db.photo as PhotoTables).sampleMachines
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const storeOf = (request: Request) => text(accountOf(request).info.storeId)
/**
 * Pads to at least two digits and never cuts: 7 gives "07" and 100 stays "100".
 */
const pad = (n: number) => String(n).padStart(2, '0')

/**
 * Uses the local time zone of the running process. `getMonth` counts from 0, hence the 1 added: 5
 * March, 09:04:07 ends in "-03-05 09:04:07".
 */
function stamp(at: Date): string {
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`
}

const T = {
  noOrder: { en_MY: 'The order does not exist', zh: '订单不存在', th_TH: 'ไม่พบคำสั่งซื้อนี้', ind_IND: 'Pesanan tidak ditemukan' },
  notSample: { en_MY: 'Not a rental demo machine, cannot place an order', zh: '非租赁样机，无法下单', th_TH: 'ไม่ใช่เครื่องสาธิตให้เช่า ไม่สามารถสั่งซื้อได้', ind_IND: 'Bukan mesin demo sewaan, tidak dapat memesan' },
  noPhotos: { en_MY: 'Please upload every photo asked for', zh: '请上传全部所需照片', th_TH: 'กรุณาอัปโหลดรูปถ่ายให้ครบทุกรายการ', ind_IND: 'Harap unggah semua foto yang diminta' },
  unknownImage: { en_MY: 'A photo was not stored, please take it again', zh: '有照片未保存成功，请重新拍摄', th_TH: 'มีรูปถ่ายที่บันทึกไม่สำเร็จ กรุณาถ่ายใหม่', ind_IND: 'Ada foto yang tidak tersimpan, harap ambil ulang' },
  badCount: { en_MY: 'The number of phones must be 1 to 9999', zh: '数量须为1至9999', th_TH: 'จำนวนเครื่องต้องอยู่ระหว่าง 1 ถึง 9999', ind_IND: 'Jumlah ponsel harus 1 sampai 9999' },
  mailed: { en_MY: 'The mailing of this order has already been chosen', zh: '该订单已选择寄件方式', th_TH: 'คำสั่งซื้อนี้เลือกวิธีการส่งแล้ว', ind_IND: 'Cara pengiriman pesanan ini sudah dipilih' },
  badPickup: { en_MY: 'Please fill in the sender, the mobile number, the address and a pick-up time', zh: '请填写寄件人、手机号、地址及取件时间', th_TH: 'กรุณากรอกผู้ส่ง เบอร์มือถือ ที่อยู่ และเวลารับพัสดุ', ind_IND: 'Isi pengirim, nomor ponsel, alamat, dan waktu penjemputan' },
  refused: { en_MY: 'The courier cannot collect at this address, please mail it manually', zh: '该地址快递无法上门，请手动邮寄', th_TH: 'พนักงานส่งพัสดุไม่สามารถรับที่ที่อยู่นี้ได้ กรุณาส่งเอง', ind_IND: 'Kurir tidak dapat menjemput di alamat ini, silakan kirim sendiri' },
  envelopeOnly: { en_MY: 'The mailing could not be booked, please try again', zh: '寄件预约失败，请重试', th_TH: 'จองการส่งไม่สำเร็จ กรุณาลองอีกครั้ง', ind_IND: 'Pengiriman tidak dapat dipesan, coba lagi' },
}

/**
 * Whatever is not a JSON object, be it malformed text, null, an array or a bare value, becomes {},
 * so callers can read fields without checking first.
 */
async function jsonOf(request: Request): Promise<Record<string, unknown>> {
  const body = (await request.json().catch(() => null)) as unknown
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {}
}

/**
 * Empty parts are dropped: "a||b" gives two ids, and a missing value gives an empty list.
 */
const imageIds = (joined: unknown) => text(joined).split('|').filter(Boolean)

/**
 * An order of another store looks the same to the caller as one that does not exist.
 */
function rowOf(orderNum: string, request: Request): DemoSampleOrder | undefined {
  return book().samples.find((s) => s.orderNum === orderNum && s.storeId === storeOf(request))
}

export const handlers = [
  // One phone by its IMEI (the photo page's demo mode), or a batch of `goodsNum` phones (`orderType` 1).
  http.post(api('/recycle/sample/order/'), async ({ request }) => {
    const body = await jsonOf(request)
    const batch = Number(body.orderType) === 1
    const imei = text(body.imei)
    const goodsNum = Number(body.goodsNum)
    // A missing count becomes NaN and 2.5 is no integer, so both are refused; the text "5" passes
    // as 5.
    if (batch && !(Number.isInteger(goodsNum) && goodsNum >= 1 && goodsNum <= 9999)) return fail('SP1003', say(request, T.badCount))
    // An IMEI that is not listed and one whose `isShow` is not 1 get the same refusal.
    if (!batch && machines()[imei]?.isShow !== 1) return fail('SP1002', say(request, T.notSample))
    const images = imageIds(body.images)
    // Has to come before the next check, because `every` is true for an empty list.
    if (!images.length) return fail('CD1003', say(request, T.noPhotos))
    if (!images.every(imageIdKnown)) return fail('CD1004', say(request, T.unknownImage))
    const account = accountOf(request)
    // The counter keeps two orders made in the same millisecond apart: with `nextOrder` at 7 the
    // number ends in "07", and the next one in "08".
    const orderNum = `SR${Date.now()}${pad(tables().nextOrder++)}`
    const sku = batch ? '' : text(machines()[imei]?.skuName)
    book().samples.push({ storeId: storeOf(request), orderNum, productLogo: '', productName: sku, totalPrice: 0, mailNo: '', orderTime: stamp(new Date()), status: '3' })
    // Keyed by the row's order number. A batch keeps its count and a single phone its IMEI, never
    // both.
    tables().details[orderNum] = {
      ...(batch ? { orderType: 1, goodsNum } : { imei }),
      images: images.join('|'),
      storeAssistant: text(account.info.name),
      storeName: text(account.info.storeName),
      imagesUrls: images.map((id) => `/demo-img/product/sample-${id}.png`),
      miniImageUrls: images.map((id) => `/demo-img/product/sample-${id}-small.png`),
    }
    return ok(batch ? { orderNum, orderType: 1 } : { orderNum })
  }),

  http.get(api('/recycle/sample/order/detail'), ({ request }) => {
    const orderNum = text(new URL(request.url).searchParams.get('orderNum'))
    const row = rowOf(orderNum, request)
    if (!row) return fail('SP2001', say(request, T.noOrder))
    // The raw image ids stay on the server, and a row without stored details still answers with
    // its order fields.
    const { images: _images, ...detail } = tables().details[orderNum] ?? {}
    return ok({ orderNum, orderStatus: row.status, productName: row.productName, productLogo: row.productLogo, mailNo: row.mailNo, orderTime: row.orderTime, ...structuredClone(detail) })
  }),

  // The outcome travels as JSON text in `data`, as the real backend sends it.
  http.post(api('/recycle/sample/order/mail'), async ({ request }) => {
    const query = new URL(request.url).searchParams
    const orderNum = text(query.get('orderNum'))
    const type = Number(query.get('type'))
    const body = await jsonOf(request)
    const row = rowOf(orderNum, request)
    // The envelope reports success even for a refusal, so the caller must parse `data` to learn
    // the outcome: success carries the text {"code":"0000","data":null}.
    const record = (code: string, data: unknown) => ok(JSON.stringify({ code, data }))
    if (!row) return record('SP2001', say(request, T.noOrder))
    // Either condition is enough: a mailing already recorded, or a row that has left status "3".
    if (tables().mails[orderNum] || row.status !== '3') return record('SP2002', say(request, T.mailed))
    // A forced reply returns before anything is recorded, so the order can still be mailed once
    // the reply is set to "ok", which matches none of the branches below.
    const reply: DemoMailReply | undefined = tables().mailReplies[orderNum]
    if (reply === 'fail') return record('SP2004', say(request, T.refused))
    if (reply === 'null') return envelope('SP2005', '', null)
    // Built by hand so that the body has no `data` key at all, unlike the null case above.
    if (reply === 'absent') return new Response(JSON.stringify({ code: 'SP2006', message: say(request, T.envelopeOnly) }), { headers: { 'Content-Type': 'application/json', Date: new Date().toUTCString() } })
    if (type === 0) {
      // The slot's time is the phone's to check: the demo's browser clock may be set apart from this one.
      const filled = ['realName', 'mobile', 'customerAddress'].every((f) => text(body[f]).trim())
      // Written as a negated comparison so that a missing or unreadable time, which becomes NaN,
      // is refused too.
      if (!filled || !(Number(body.sendStartTime) > 0)) return record('SP2003', say(request, T.badPickup))
    } else if (type !== 1) {
      // Type 1 passes without any field check; types other than 0 and 1 are refused.
      return record('SP2003', say(request, T.badPickup))
    }
    // This entry makes a second mail request answer SP2002; the order's row itself is not changed.
    tables().mails[orderNum] = { type, body }
    return record('0000', null)
  }),

  http.get(api('/recycle/sample/order/getWareHouseAddress'), ({ request }) => {
    const w = tables().warehouse
    // The spread makes a new object, so blanking the telephone for the listed stores leaves the
    // stored warehouse as it was.
    return ok({ ...w, companyTel: tables().noTelStores.includes(storeOf(request)) ? '' : w.companyTel })
  }),

  http.post(api('/test/sample/mail-reply'), async ({ request }) => {
    const body = await jsonOf(request)
    const reply = text(body.reply)
    if (!['ok', 'fail', 'null', 'absent'].includes(reply)) return fail('1000', 'reply must be ok, fail, null or absent')
    // The reply stays in force for every later mail request of that order until another one
    // replaces it.
    tables().mailReplies[text(body.orderNum)] = reply as DemoMailReply
    return ok(null)
  }),

  http.get(api('/test/sample/mails'), () => ok(structuredClone(tables().mails))),
]
