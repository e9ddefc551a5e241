import { http } from 'msw'
import { db } from '../db.ts'
import { api, fail, ok } from '../envelope.ts'
import { storedObjectOf } from './oss.ts'

/**
 * The old device's number: the IMEI check, reading numbers from a photo of
 * the label, and the value-protection checks (device-protection entitlement
 * and whether an evaluation's answers qualify).
 */
const tables = () => db.imei

/**
 * The demo cannot read pictures. A photo that carries digits as text (a test
 * picture) gives those numbers; one marked "no-imei" gives none; any other
 * gives one or several fixed numbers, by its size.
 */
function readNumbers(bytes: Uint8Array): string[] {
  const text = new TextDecoder('latin1').decode(bytes)
  if (text.includes('no-imei')) return []
  const found = [...new Set(text.match(/[0-9]{12,17}/g) ?? [])]
  if (found.length) return found
  return [...(bytes.length % 2 === 0 ? tables().ocrSeveral : tables().ocrOne)]
}

export const handlers = [
  http.post(api('/recycle/order/v3/checkImei'), async ({ request }) => {
    const body = (await request.json().catch(() => ({}))) as { imei?: unknown }
    const imei = typeof body.imei === 'string' ? body.imei : ''
    if (!/^[A-Za-z0-9]{12,16}$/.test(imei)) return fail('AS1001', 'Please enter a correct IMEI/SN code')
    const refused = tables().refused[imei]
    if (refused) return fail('AS1002', refused)
    return ok(null)
  }),

  http.get(api('/recycle/file/ocrScanImei'), ({ request }) => {
    const imageUrl = new URL(request.url).searchParams.get('imageUrl') ?? ''
    const object = storedObjectOf(imageUrl)
    if (!object) return fail('AS3001', 'The picture could not be found, please take it again')
    return ok(readNumbers(object.bytes))
  }),

  http.get(api('/recycle/promotion/ocsm/bxCardQuery'), ({ request }) => {
    const imei = new URL(request.url).searchParams.get('imei') ?? ''
    if (!/^[0-9]{15}$/.test(imei)) return fail('AS1050', 'IMEI format is incorrect')
    const table = tables().entitlements
    if (imei in table) return ok(structuredClone(table[imei]))
    return ok({ status: 0 })
  }),

  http.get(api('/recycle/promotion/checkOptions'), ({ request }) => {
    const id = new URL(request.url).searchParams.get('evaluationId') ?? ''
    if (!id) return fail('AS1060', 'evaluationId is required')
    return ok(tables().optionsQualify[id] ?? true)
  }),
]
