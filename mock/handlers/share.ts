import { http, HttpResponse } from 'msw'
import QRCode from 'qrcode'
import { accountOf } from '../auth.ts'
import { db } from '../db.ts'
import { api, fail, ok } from '../envelope.ts'
import type { DemoClue, DemoShareLog, ShareTables } from '../fixtures/share.ts'

/**
 * Valuation-invitation posters: the poster list, the share logs of the
 * caller (created and listed), the caller's store-assistant id (a refusal
 * with empty data for a clerk who has none), the QR image of a poster scene
 * (a PNG data address; a clerk without a store gets "0000" without an
 * image), and the clues of one share, of the caller, or of the whole store
 * for its manager. Every list is the caller's own: another clerk's share log
 * answers nothing.
 *
 * `/demo-customer/` stands in for the customer mini-program's web address:
 * it shows the app id and the page path (with the scene) it was opened with.
 *
 * `/test/share/clue` brings a customer in through a share log (a clue), as a
 * scan of its code would.
 */
const tables = () => db.share as ShareTables
const MANAGER = 3

const pad = (n: number) => String(n).padStart(2, '0')
function stamp(at: Date): string {
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`
}

function page(url: URL, fallbackSize: number): { index: number; size: number } {
  const index = Math.max(1, Number(url.searchParams.get('pageIndex')) || 1)
  const size = Math.min(999, Math.max(1, Number(url.searchParams.get('pageSize')) || fallbackSize))
  return { index, size }
}

const slice = <T>(rows: T[], { index, size }: { index: number; size: number }) => rows.slice((index - 1) * size, index * size)

function caller(request: Request) {
  const info = accountOf(request).info
  return {
    userId: String(info.userId ?? ''),
    name: String(info.name ?? ''),
    storeId: String(info.storeId ?? ''),
    manager: Number(info.saleUserType) === MANAGER,
  }
}

function clueRow(c: DemoClue, log: DemoShareLog) {
  return {
    id: c.id,
    phone: c.phone,
    nickName: c.nickName,
    avatar: c.avatar,
    productName: c.productName,
    initPrice: c.initPrice,
    gmtCreated: c.gmtCreated,
    posterName: log.posterName,
    creator: log.saleUserName,
    posterLogGmtCreated: log.gmtCreated,
  }
}

export const handlers = [
  http.get(api('/recycle/promotion/evaluation/poster/getList'), ({ request }) => {
    const url = new URL(request.url)
    const all = tables().evaluationPosters
    return ok({ items: slice(all, page(url, 999)), total: all.length })
  }),

  http.post(api('/recycle/promotion/sharePosterLog'), async ({ request }) => {
    const body = (await request.json().catch(() => ({}))) as Record<string, unknown>
    const me = caller(request)
    const poster = tables().evaluationPosters.find((p) => String(p.id) === String(body.posterId ?? ''))
    if (!poster) return fail('9999', 'The poster does not exist')
    const logs = tables().shareLogs
    const id = Math.max(8000, ...logs.map((l) => l.id)) + 1
    // The log is the caller's, whatever user the body names.
    const log: DemoShareLog = {
      id,
      posterId: poster.id,
      posterName: String(body.posterName || poster.name),
      saleUserId: me.userId,
      saleUserName: me.name,
      storeId: me.storeId,
      gmtCreated: stamp(new Date()),
    }
    logs.unshift(log)
    return ok({ id, posterId: log.posterId, posterName: log.posterName, gmtCreated: log.gmtCreated })
  }),

  http.get(api('/recycle/promotion/sharePosterLog'), ({ request }) => {
    const url = new URL(request.url)
    const me = caller(request)
    const mine = tables().shareLogs.filter((l) => l.saleUserId === me.userId)
    const rows = slice(mine, page(url, 20)).map(({ id, posterName, gmtCreated }) => ({ id, posterName, gmtCreated }))
    return ok({ items: rows, total: mine.length })
  }),

  http.get(api('/recycle/promotion/getStoreAssistantId'), ({ request }) => {
    const id = tables().assistantIds.get(caller(request).userId)
    return id ? ok(id) : fail('9999', 'No store assistant id for this account', null)
  }),

  http.post(api('/recycle/mine/getAppQrCode'), async ({ request }) => {
    const body = (await request.json().catch(() => ({}))) as Record<string, unknown>
    const scene = typeof body.scene === 'string' ? body.scene : ''
    if (!scene) return fail('9999', 'The QR code needs a scene')
    if (!caller(request).storeId) return ok('')
    const width = Math.min(1200, Math.max(100, Number(body.width) || 430))
    return ok(await QRCode.toDataURL(scene, { errorCorrectionLevel: 'M', margin: 2, width, type: 'image/png' }))
  }),

  http.get(api('/recycle/promotion/clueList'), ({ request }) => {
    const url = new URL(request.url)
    const q = url.searchParams
    const me = caller(request)
    const logs = tables().shareLogs
    const byId = new Map(logs.map((l) => [l.id, l]))
    // What the caller may see: the store's shares for its manager, else the caller's own.
    const visible = (l: DemoShareLog) => l.saleUserId === me.userId || (me.manager && !!me.storeId && l.storeId === me.storeId)
    let allowed: (l: DemoShareLog) => boolean
    if (q.get('sharePosterLogId') !== null) {
      const wanted = q.get('sharePosterLogId')
      allowed = (l) => String(l.id) === wanted && visible(l)
    } else if (q.get('storeLeader') === 'true' && me.manager) {
      allowed = (l) => l.storeId === me.storeId && l.storeId === (q.get('storeId') ?? '')
    } else {
      allowed = (l) => l.saleUserId === me.userId
    }
    const rows = tables()
      .clues.filter((c) => {
        const log = byId.get(c.sharePosterLogId)
        return !!log && allowed(log)
      })
      .sort((a, b) => b.gmtCreated.localeCompare(a.gmtCreated))
      .map((c) => clueRow(c, byId.get(c.sharePosterLogId)!))
    return ok({ items: slice(rows, page(url, 10)), total: rows.length })
  }),

  http.get(api('/demo-customer/*'), ({ request }) => {
    const q = new URL(request.url).searchParams
    const safe = (v: string | null) => (v ?? '').replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
    return new HttpResponse(
      '<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>Customer app</title></head>' +
        '<body style="font-family:sans-serif;margin:0;padding:24px;color:#333"><h1 style="font-size:18px">Demo customer app</h1>' +
        `<p>App: <span data-test="customer-app">${safe(q.get('appid'))}</span></p>` +
        `<p>Page: <span data-test="customer-path">${safe(q.get('path'))}</span></p></body></html>`,
      { headers: { 'Content-Type': 'text/html; charset=utf-8' } },
    )
  }),

  http.post(api('/test/share/clue'), async ({ request }) => {
    const body = (await request.json().catch(() => ({}))) as Partial<DemoClue>
    const log = tables().shareLogs.find((l) => String(l.id) === String(body.sharePosterLogId ?? ''))
    if (!log) return fail('9999', 'No such share log')
    const clues = tables().clues
    const clue: DemoClue = {
      id: Math.max(9300, ...clues.map((c) => c.id)) + 1,
      sharePosterLogId: log.id,
      phone: body.phone ?? '60191230000',
      nickName: body.nickName ?? '',
      avatar: body.avatar ?? '',
      productName: body.productName ?? 'Astreva Nova 10 128GB',
      initPrice: body.initPrice ?? 2500,
      gmtCreated: stamp(new Date()),
    }
    clues.push(clue)
    return ok(clue)
  }),
]
