/*
 * Drives the mounted area picker by clicks against mocked area endpoints and checks the rows
 * shown, the requests sent and the `sure` events. `picker` signs in, mounts and opens the sheet,
 * `rest` and `confirm` act on it, and the small readers above them look at wheels and events. Each
 * action ends with `settle`, because the lower wheels are filled by requests. Call recorders and
 * mock handlers have to be in place before `picker` runs, as opening already fetches.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest'
import { nextTick } from 'vue'
import { http } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '~mock/node'
import { api, fail, ok } from '~mock/envelope'
import { signIn } from '@/test/app'
import { recordCalls, recordToasts, settle } from '@/test/helpers'
import { mountKit } from '../testKit'
import pickerArea from './pickerArea.vue'

type W = VueWrapper
/**
 * Both arrays run province, city, district; a level without rows leaves undefined in
 * `choosedData`.
 */
type Sure = { choosedData: ({ id: number; name: string } | undefined)[]; choosedIndexArr: number[] }
const column = (w: W, name: string) => w.find(`[data-column="${name}"]`)
const names = (w: W, name: string) => column(w, name).findAll('[data-test="wheel-row"]').map((r) => r.text())
/**
 * Gives -1 when no row is marked, as on an empty wheel.
 */
const at = (w: W, name: string) => column(w, name).findAll('[data-test="wheel-row"]').findIndex((r) => r.classes('is-on'))
/**
 * Collects the details of all `sure` events so far, oldest first, and [] when there was none, so
 * "nothing was emitted" can be compared directly.
 */
const sure = (w: W) => w.emitted<[{ detail: Sure }]>('sure')?.map(([e]) => e.detail) ?? []
const confirm = async (w: W) => {
  await w.find('[data-test="picker-confirm"]').trigger('click')
  await settle()
}

/**
 * `row` counts the rows shown at that moment, so the wheel must be filled first; a row that is not
 * there throws.
 */
async function rest(w: W, name: string, row: number) {
  await column(w, name).findAll('[data-test="wheel-row"]')[row]!.trigger('click')
  await settle()
}

async function picker() {
  await signIn('clerk')
  const w = (await mountKit(pickerArea, { props: { isShowPicker: false } })) as unknown as W
  await settle()
  await w.setProps({ isShowPicker: true })
  await settle()
  return w
}

describe('pickerArea', () => {
  it('fetches province, city and district level by level and confirms the first of each', async () => {
    const { to } = recordCalls()
    const w = await picker()
    expect(names(w, 'province')).toEqual(['Selangor', 'Kuala Lumpur', 'Penang', 'Johor', 'Labuan'])
    // One request per lower level: only the first province and its first city are looked up, not
    // the whole tree.
    expect(to('/recycle/area/cityList')).toEqual([{ provinceId: '1' }])
    expect(to('/recycle/area/countList')).toEqual([{ cityId: '101' }])
    await confirm(w)
    expect(sure(w)).toEqual([{ choosedData: [{ id: 1, name: 'Selangor', children: expect.any(Array) }, { id: 101, name: 'Shah Alam', children: expect.any(Array) }, { id: 1011, name: 'Seksyen 7' }], choosedIndexArr: [0, 0, 0] }])
  })

  it('refuses the areas 28032 to 28034 and keeps the sheet open', async () => {
    const toasts = recordToasts()
    const w = await picker()
    await rest(w, 'province', 1)
    // County row 2 is Sentul, which is refused; moving to row 0, Bukit Bintang, then goes through
    // as [1, 0, 0].
    await rest(w, 'county', 2)
    expect(names(w, 'county')).toEqual(['Bukit Bintang', 'Cheras', 'Sentul'])
    await confirm(w)
    expect(toasts()).toContain('Sorry, the area you selected is not open for business')
    expect(sure(w)).toEqual([])
    expect(w.classes()).toContain('is-open')
    await rest(w, 'county', 0)
    await confirm(w)
    expect(sure(w)[0]?.choosedIndexArr).toEqual([1, 0, 0])
  })

  it('takes a province fetched before from its cache and restores confirmed positions on reopening', async () => {
    const { to } = recordCalls()
    const w = await picker()
    await rest(w, 'province', 3)
    await rest(w, 'county', 1)
    await rest(w, 'province', 0)
    await rest(w, 'city', 1)
    await rest(w, 'province', 3)
    // Johor (row 3, id 4) is visited twice but asked for once; the '1' comes from opening.
    expect(to('/recycle/area/cityList').map((q) => q.provinceId)).toEqual(['1', '4'])
    // The district wheel stood on row 1 before the province was left, so unconfirmed positions are
    // not kept.
    expect([at(w, 'city'), at(w, 'county')]).toEqual([0, 0])
    await rest(w, 'county', 1)
    await confirm(w)
    const confirmed = sure(w)[0]!
    await w.setProps({ isShowPicker: false })
    // Moves the wheel away while the sheet is closed, so the positions found after reopening must
    // come from `choosedIndexArr_area` and not from where the wheel was left.
    await rest(w, 'province', 0)
    await w.setProps({ choosedIndexArr_area: confirmed.choosedIndexArr, isShowPicker: true })
    await settle()
    expect([at(w, 'province'), at(w, 'city'), at(w, 'county')]).toEqual([3, 0, 1])
    await confirm(w)
    expect(sure(w)[1]).toEqual(confirmed)
  })

  it('hands a province without cities back with missing city and district', async () => {
    const w = await picker()
    // Labuan's empty city list is a successful answer, so Confirm goes through, unlike after a
    // failed call.
    await rest(w, 'province', 4)
    expect(names(w, 'city')).toEqual([])
    expect(names(w, 'county')).toEqual([])
    await confirm(w)
    expect(sure(w)[0]?.choosedData).toEqual([{ id: 5, name: 'Labuan', children: [] }, undefined, undefined])
  })

  it('drops a late city list for a province no longer in place', async () => {
    // Penang's cities are held until Johor's are on the wheel, then let go.
    let letGo!: () => void
    const held = new Promise<void>((r) => (letGo = r))
    let lateSent!: () => void
    // Settles once the mock has sent Penang's answer, which tells the test when the late reply is
    // really out.
    const late = new Promise<void>((r) => (lateSent = r))
    const sent = ({ request }: { request: Request }) => {
      if (new URL(request.url).searchParams.get('provinceId') === '3') lateSent()
    }
    server.events.on('response:mocked', sent)
    // The mock server is shared between tests, so the listener has to go when this one ends.
    onTestFinished(() => server.events.removeListener('response:mocked', sent))
    server.use(
      http.get(api('/recycle/area/cityList'), async ({ request }) => {
        const id = new URL(request.url).searchParams.get('provinceId')
        if (id === '3') await held
        return ok(id === '3' ? [{ id: 301, name: 'George Town' }] : id === '4' ? [{ id: 401, name: 'Johor Bahru' }] : [{ id: 101, name: 'Shah Alam' }])
      }),
    )
    const w = await picker()
    await rest(w, 'province', 2)
    await rest(w, 'province', 3)
    // Johor's cities must be on the wheel before Penang's answer is let go, otherwise it would not
    // be the later of the two.
    await vi.waitFor(() => expect(names(w, 'city')).toEqual(['Johor Bahru']))
    letGo()
    // Without this wait the checks below could pass before the late answer had arrived and prove
    // nothing.
    await late
    await settle()
    expect(at(w, 'province')).toBe(3)
    expect(names(w, 'city')).toEqual(['Johor Bahru'])
  })

  it('asks again on Confirm for cities whose call failed, and hands back nothing meanwhile', async () => {
    const toasts = recordToasts()
    const { to } = recordCalls()
    // `once` limits the failure to the first request; the next one reaches the default handler and
    // succeeds.
    server.use(http.get(api('/recycle/area/cityList'), () => fail('AR9', 'Areas are being updated'), { once: true }))
    const w = await picker()
    expect(toasts()).toContain('Areas are being updated')
    expect(names(w, 'city')).toEqual([])
    // The first Confirm only sends the second city request; the event comes with the Confirm after
    // the districts have loaded.
    await confirm(w)
    expect(sure(w)).toEqual([])
    expect(to('/recycle/area/cityList')).toHaveLength(2)
    await vi.waitFor(() => expect(names(w, 'county').length).toBeGreaterThan(0))
    await confirm(w)
    expect(sure(w)[0]?.choosedData.map((n) => n?.id)).toEqual([1, 101, 1011])
  })

  it('emits nothing usable before the provinces arrive, and fetches them again after a failure', async () => {
    const toasts = recordToasts()
    let refusals = 2
    // The counter refuses the first two requests (2, then 1); from the third on the handler
    // returns undefined, and msw passes the request to the default handler.
    server.use(http.get(api('/recycle/area/provinceList'), () => (refusals-- > 0 ? fail('AR9', 'Areas are being updated') : undefined)))
    const w = await picker()
    expect(toasts()).toContain('Areas are being updated')
    expect(w.find('[data-test="picker-loading"]').exists()).toBe(true)
    await confirm(w)
    expect(sure(w)).toEqual([])
    await w.setProps({ isShowPicker: false })
    await w.setProps({ isShowPicker: true })
    await vi.waitFor(() => expect(names(w, 'province')).toHaveLength(5))
    await nextTick()
  })
})
