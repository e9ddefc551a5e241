import { delay, http } from 'msw'
import { db } from '../db.ts'
import { api, fail, ok } from '../envelope.ts'
import type { AreaTables, DemoArea } from '../fixtures/area.ts'

/**
 * The area tree, one level per call. `POST /test/area/delay` {key, ms} holds
 * the replies of one level back ("city:<provinceId>" or "county:<cityId>"),
 * so a test can make replies arrive out of order without slowing anyone else.
 */
const tables = () => db.area as AreaTables
const level = (list: DemoArea[] | undefined) => (list ?? []).map(({ id, name }) => ({ id, name }))

async function held(key: string) {
  const ms = tables().delays[key]
  if (ms) await delay(ms)
}

export const handlers = [
  http.get(api('/recycle/area/provinceList'), () => ok(level(tables().provinces))),

  http.get(api('/recycle/area/cityList'), async ({ request }) => {
    const id = Number(new URL(request.url).searchParams.get('provinceId'))
    const province = tables().provinces.find((p) => p.id === id)
    if (!province) return fail('AR1001', 'The province does not exist')
    await held(`city:${id}`)
    return ok(level(province.children))
  }),

  http.get(api('/recycle/area/countList'), async ({ request }) => {
    const id = Number(new URL(request.url).searchParams.get('cityId'))
    const city = tables().provinces.flatMap((p) => p.children ?? []).find((c) => c.id === id)
    if (!city) return fail('AR1002', 'The city does not exist')
    await held(`county:${id}`)
    return ok(level(city.children))
  }),

  http.post(api('/test/area/delay'), async ({ request }) => {
    const body = (await request.json().catch(() => ({}))) as { key?: unknown; ms?: unknown }
    const key = String(body.key ?? '')
    if (!/^(city|county):\d+$/.test(key)) return fail('1000', 'key must be city:<provinceId> or county:<cityId>')
    tables().delays[key] = Math.max(0, Number(body.ms) || 0)
    return ok(null)
  }),
]
