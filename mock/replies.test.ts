/*
 * Sends one call of each family in every demo language to the middleware on a real local HTTP
 * server, and checks that the declared length of each reply matches the bytes received. The server
 * is started before the tests and its address shared with the call helper, which signs and sends
 * each request. The family tests also gather how reply lengths differ from the English ones, and
 * the last test reads that list, so it has to run after them.
 */
import { createServer, request as httpRequest, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import SparkMD5 from 'spark-md5'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { server as inProcess } from './node.ts'
import { DEMO_SIGN_KEY, openSession } from './auth.ts'
import { demoMiddleware } from './middleware.ts'
import { DEMO_LANGUAGES } from './language.ts'

/**
 * Every call family once, in each language, over real HTTP through the
 * middleware the dev and preview servers mount: the browser's own path,
 * where a reply's length is what the browser reads up to.
 */
const FAMILIES: [family: string, method: 'GET' | 'POST', path: string, body?: unknown][] = [
  ['app', 'GET', '/recycle/app/version?version=1.0.0'],
  ['catalogue', 'GET', '/recycle/product/category/list'],
  ['coupon', 'GET', '/recycle/order/getCouponPackage'],
  ['evaluation', 'GET', '/recycle/product/product/paramV3?productId=1'],
  ['functionArea', 'GET', '/recycle/member/commodity/activity'],
  ['content', 'GET', '/recycle/content/learning?category='],
  ['home', 'GET', '/content/banner'],
  ['homePage', 'GET', '/content/popup'],
  ['mine', 'POST', '/recycle/mine/inputIdentityInfo', {}],
  ['wallet', 'POST', '/recycle/sale/wallet/getPage', { status: 1, pageIndex: 1, pageSize: 20 }],
  ['lottery', 'GET', '/recycle/promotion/checkLottery?orderNum=202701050001'],
  ['points', 'POST', '/recycle/member/commodity/list', { pageIndex: 1, pageSize: 10 }],
  ['campaigns', 'POST', '/recycle/promotion/talsen9/getList', { pageIndex: 1, pageSize: 5 }],
  ['survey', 'POST', '/recycle/promotion/satisfaction/questionnaire/submit', {}],
  ['share', 'GET', '/recycle/promotion/evaluation/poster/getList'],
  ['sampleOrders', 'GET', '/recycle/sample/order/getWareHouseAddress'],
  ['area', 'GET', '/recycle/area/provinceList'],
  ['regularCust', 'GET', '/recycle/regularCust/validateOldImei?imei=356000000000029'],
  ['bidding', 'GET', '/recycle/bid/v3/commodity/detail?orderNum=DM202701010001'],
  ['imei', 'POST', '/recycle/order/v3/checkImei', { imei: '356000000000011' }],
  ['orders', 'GET', '/recycle/order/v3/listWithPromotion?pageNum=1&pageSize=20'],
  ['payout', 'GET', '/recycle/order/v3/waitPayAmount?orderNum=202701020001'],
  ['photo', 'GET', '/recycle/public/photoTemplate/get?categoryId=1'],
  ['settlement', 'POST', '/recycle/commission/queryCommission', { orderNum: '202701010001' }],
  ['statistics', 'GET', '/recycle/mine/merchant/info'],
  ['storeSettings', 'GET', '/content/popupContentList?pageNum=1&pageSize=15'],
  ['tradeIn', 'POST', '/recycle/promotion/getNewPhoneDetectionSwitch', { orderNum: '202701010005' }],
  ['valuation', 'GET', '/recycle/promotion/title/config'],
  ['vip', 'POST', '/recycle/order/getPayUrls', { orderNum: '202701030001' }],
  ['user', 'GET', '/recycle/mine/info'],
]

let backend: Server
let origin = ''

beforeAll(async () => {
  // The test process's own interception would answer before the socket is reached.
  inProcess.close()
  const mw = demoMiddleware()
  // A request the middleware passes on ends as a 404 with an empty body, which then fails to parse
  // as JSON, so a path nobody answers cannot slip through.
  backend = createServer((req, res) => mw(req, res, () => res.writeHead(404).end()))
  // Port 0 lets the system pick a free port; the real one is known only once listening has begun,
  // so the origin is built after this wait.
  await new Promise<void>((resolve) => backend.listen(0, '127.0.0.1', resolve))
  origin = `http://127.0.0.1:${(backend.address() as AddressInfo).port}`
})
afterAll(async () => {
  await new Promise((resolve) => backend.close(resolve))
  // Turns the interception stopped in beforeAll back on, once the socket server has closed.
  inProcess.listen({ onUnhandledRequest: 'error' })
})

interface Raw {
  /**
   * NaN when the reply has no content-length header; that equals no byte count, so the length
   * check fails then too.
   */
  declared: number
  bytes: Buffer
}

/**
 * The sign is an MD5 over channel, key and time in that order, so the channelId and ts headers
 * must carry the very strings that were hashed. A body left undefined sends nothing, while an
 * empty object is still sent as JSON.
 */
function call(method: string, path: string, language: string, token: string, body?: unknown): Promise<Raw> {
  const ts = String(Date.now())
  const payload = body === undefined ? undefined : JSON.stringify(body)
  return new Promise((resolve, reject) => {
    const req = httpRequest(`${origin}${path}`, {
      method,
      headers: {
        ts,
        channelId: '900001',
        sign: SparkMD5.hash('900001' + DEMO_SIGN_KEY + ts),
        nation: 'mas',
        token,
        'Accept-Language': language,
        ...(payload ? { 'Content-Type': 'application/json' } : {}),
      },
    })
    req.on('response', (res) => {
      // Kept as bytes until the end: the length is counted in bytes, and a character of several
      // bytes may be split between two pieces.
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () => resolve({ declared: Number(res.headers['content-length']), bytes: Buffer.concat(chunks) }))
      res.on('error', reject)
    })
    // A failed connection rejects, so the test fails at once instead of waiting for its timeout.
    req.on('error', reject)
    req.end(payload)
  })
}

/** How each told reply's length compares with the English one's (-1, 0, 1). */
const compared: number[] = []

describe('a reply told in another language arrives whole', () => {
  it.each(FAMILIES)('the %s family, in every language', async (_family, method, path, body) => {
    // One session serves all the languages of a family, so the replies compared belong to the same
    // clerk.
    const token = openSession('clerk')
    const english = await call(method, path, 'en_MY', token, body)
    const englishReply = JSON.parse(english.bytes.toString('utf8')) as { code: string }
    for (const language of DEMO_LANGUAGES) {
      // The English reply is reused rather than asked for twice. The other languages repeat the
      // call, POSTs included, so a family listed here must answer with the same code each time.
      const raw = language === 'en_MY' ? english : await call(method, path, language, token, body)
      // Bytes, not characters: "é" is one character but two bytes in UTF-8, so a length taken from
      // the string would fall short.
      expect(raw.declared, `${language}: the declared length is the body's`).toBe(raw.bytes.length)
      // A client stops reading at the declared length, so one that is too small shows up here as
      // JSON cut off before its end.
      const reply = JSON.parse(raw.bytes.toString('utf8')) as { code: string }
      expect(reply.code, language).toBe(englishReply.code)
      compared.push(Math.sign(raw.bytes.length - english.bytes.length))
    }
  })

  // Shows that the length check has met replies for which the English length would be too small
  // and too large. Run alone it fails, as the list is still empty.
  it('among them replies longer and shorter than the English one', () => {
    expect(compared).toContain(1)
    expect(compared).toContain(-1)
  })
})
