/*
 * Fills in and submits the mail form for phone samples against a mock backend. The submit button
 * only opens a dialog; the request leaves when its unlock button is pressed, and success leads on
 * to the waiting page. The cases cover the offered pick-up times, the conditions for submitting,
 * the area picker, the forms of reply and the encoding of the order number. The clock and stored
 * values must be in place before the form opens, because its first state depends on them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { delay, http } from 'msw'
import { server } from '~mock/node'
import { db } from '~mock/db'
import type { AreaTables } from '~mock/fixtures/area'
import { api, envelope, ok } from '~mock/envelope'
import { getCurrentPages } from '@/platform/pageStack'
import { setStorageSync } from '@/platform/storage'
import { signIn } from '@/test/app'
import { openStack } from '@/test/stack'
import { recordCalls, recordToasts, settle, tap, typeInto } from '@/test/helpers'

const MAIL = 'package/pages/phoneSample/mailInfo/mailInfo'
const WAITING = 'package/pages/phoneSample/waiting/waiting'
const $ = (sel: string) => document.querySelector<HTMLElement>(sel)
const t = (name: string) => $(`[data-test="${name}"]`)
const top = () => getCurrentPages().at(-1)!
const submitBtn = () => t('submit')?.querySelector('button')
/**
 * Reads aria-disabled, not the disabled property. A missing button also gives false, so false
 * alone does not prove that the button exists.
 */
const submitOff = () => submitBtn()?.getAttribute('aria-disabled') === 'true'
const field = (name: string) => t(name) as HTMLInputElement

/** The clock of the page, in Kuala Lumpur time (the tests' zone). */
function at(local: string) {
  // Only Date.now is replaced, so timers keep running in real time. A second call moves the clock
  // while the page stays open.
  vi.spyOn(Date, 'now').mockReturnValue(new Date(`${local}+08:00`).getTime())
}

/**
 * The before callback runs after sign-in and ahead of the page, so what it stores is there when
 * the form first reads it.
 */
async function openMail(query = 'orderNum=S202612280001', before?: () => void) {
  await signIn('clerk')
  before?.()
  await openStack(`/${MAIL}?${query}`)
  await settle()
}

/**
 * Gives one list of texts per wheel, the days first and the slots of the chosen day second.
 */
const timeColumns = () => [...document.querySelectorAll('[data-test="time-picker"] [data-test="wheel"]')].map((w) => [...w.querySelectorAll('[data-test="wheel-row"]')].map((r) => r.textContent!.trim()))

/**
 * Confirms without turning a wheel and so takes the preselected entries, which are Selangor, Shah
 * Alam and Seksyen 7 in the default data.
 */
async function pickFirstArea() {
  await tap(t('area-row'))
  await tap(document.querySelector('[data-test="area-picker"] [data-test="picker-confirm"]'))
}

async function confirmUnlock() {
  await tap(submitBtn())
  await tap(byButton('Confirm that it has been unlocked'))
}
/**
 * Compares the whole trimmed label and gives undefined when no button has it, which the cases use
 * to tell whether the dialog is still open.
 */
const byButton = (label: string) => [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === label)

afterEach(() => vi.restoreAllMocks())

describe('the pick-up time list', () => {
  // A slot is offered only while its start lies ahead. At 08:59 all nine are left, at 09:00 the
  // first has begun and eight remain, and at 17:00 the last has begun, so the list starts on the
  // next day.
  it.each([
    ['2027-01-04T08:59:00', '2027-01-04', '9:00-10:00', 9],
    ['2027-01-04T09:00:00', '2027-01-04', '10:00-11:00', 8],
    ['2027-01-04T16:30:00', '2027-01-04', '17:00-18:00', 1],
    ['2027-01-04T17:00:00', '2027-01-05', '9:00-10:00', 9],
  ])('at %s starts on %s with %s (%i slots that day)', async (now, day, first, count) => {
    at(now)
    await openMail()
    expect(field('time').textContent).toBe(`${day} ${first}`)
    await tap(t('time-row'))
    const [days, slots] = timeColumns()
    expect(days![0]).toBe(day)
    // Three days are offered, counted from the first day that still has a slot.
    expect(days).toHaveLength(3)
    expect(slots).toHaveLength(count)
    expect(slots![0]).toBe(first)
  })

  it('refuses a slot that began while the dialog waited, and sends nothing', async () => {
    const toasts = recordToasts()
    const { to } = recordCalls()
    // Five minutes before the last slot of the day, which is therefore the one preselected.
    at('2027-01-04T16:55:00')
    await openMail()
    await pickFirstArea()
    await tap(t('agree'))
    // Shows that the form is complete, so the later refusal can only be due to the time.
    expect(submitOff()).toBe(false)
    // The start at 17:00 is now one minute past, while the page still holds the old choice.
    at('2027-01-04T17:01:00')
    await confirmUnlock()
    expect(toasts()).toContain('Door-to-door time has expired, please reselect')
    expect(to('/recycle/sample/order/mail')).toEqual([])
        expect(byButton('Confirm that it has been unlocked')).toBeDefined()
  })
})

describe('the submit button', () => {
  type Step = 'agree' | 'area' | 'manual' | 'badPhone' | 'noName'
  // The steps run in the order listed. A pick-up needs agreement, an area, a name and a valid
  // phone; sending it oneself needs only the agreement.
  it.each<[Step[], boolean]>([
    [[], false],
    [['agree'], false],
    [['agree', 'area'], true],
    [['agree', 'area', 'badPhone'], false],
    [['agree', 'area', 'noName'], false],
    [['manual'], false],
    [['manual', 'agree'], true],
  ])('after %j is enabled: %s', async (steps, enabled) => {
    await openMail()
    for (const step of steps) {
      if (step === 'agree') await tap(t('agree'))
      if (step === 'area') await pickFirstArea()
      if (step === 'manual') await tap(t('tab-mail'))
      if (step === 'noName') await typeInto(t('name'), '')
      if (step === 'badPhone') {
        await typeInto(t('phone'), '12ab')
        // Leaves the field after typing, so both the input and the blur handling have run before
        // the button is read.
        t('phone')!.dispatchEvent(new Event('blur'))
        await settle()
      }
    }
    expect(submitOff()).toBe(!enabled)
  })

  it('fills the sender only where nothing is typed when shown again, then applies the rule', async () => {
    // The stored area is one string split at the enumeration comma; its three parts are shown
    // without a separator.
    await openMail('orderNum=S202612280001', () => setStorageSync('storeArea', 'Selangor、Shah Alam、Seksyen 7'))
    expect(t('area')?.textContent).toBe('SelangorShah AlamSeksyen 7')
    await typeInto(t('name'), 'Tan & Sons')
    await typeInto(t('address'), '')
    await tap(t('agree'))
    expect(submitOff()).toBe(true)
    // Imitates the page being shown again. The typed name must survive, while the emptied address
    // is filled in again and that alone enables the button.
    document.dispatchEvent(new Event('visibilitychange'))
    await settle()
    expect(field('name').value).toBe('Tan & Sons')
    expect(field('address').value).toBe('12 Jalan Bukit Bintang')
    expect(submitOff()).toBe(false)
  })
})

describe('the pick-up area', () => {
  it("hands back a province only with its own city and district, even when Confirm comes before its cities", async () => {
    const toasts = recordToasts()
    const { calls } = recordCalls()
    const [first, , , johor] = (db.area as AreaTables).provinces
    const [johorCity] = johor!.children!
    let release!: () => void
    // A promise resolved by hand keeps the city reply back for as long as the test needs.
    const held = new Promise<void>((r) => (release = r))
    // Only the request for Johor waits. Returning undefined passes the request on to the regular
    // mock handler, which supplies the real list.
    server.use(http.get(api('/recycle/area/cityList'), async ({ request }) => {
      if (new URL(request.url).searchParams.get('provinceId') === String(johor!.id)) await held
      return undefined
    }))
    await signIn('sampler')
    await openStack(`/${MAIL}?orderNum=S202612280002&orderType=1&isBatch=1`)
    await settle()
    const sheet = t('area-picker')!
    const rows = (column: string) => [...sheet.querySelectorAll<HTMLElement>(`[data-column="${column}"] [data-test="wheel-row"]`)]
    await tap(t('area-row'))
    expect(rows('city')[0]?.textContent?.trim()).toBe(first!.children![0]!.name)
    await tap(rows('province').find((r) => r.textContent?.trim() === johor!.name))
    // The cities of the first province are gone from the columns, and Confirm waits for Johor's.
    expect(rows('city')).toHaveLength(0)
    // Confirm comes while the cities are still held back: the sheet must stay open and the form
    // must not take the province alone.
    await tap(sheet.querySelector('[data-test="picker-confirm"]'))
    expect(toasts()).toContain('Loading......')
    expect(sheet.classList).toContain('is-open')
    expect(t('area')?.textContent ?? '').not.toContain(johor!.name)

    release()
    // Waits for Johor's own first city, since confirming any earlier would be refused again.
    await vi.waitFor(() => expect(rows('city')[0]?.textContent?.trim()).toBe(johorCity!.name))
    await settle()
    await tap(sheet.querySelector('[data-test="picker-confirm"]'))
    expect(t('area')?.textContent).toBe(`${johor!.name}${johorCity!.name}${johorCity!.children![0]!.name}`)
    await tap(t('agree'))
    await confirmUnlock()
    const mail = calls.find((c) => c.path === '/recycle/sample/order/mail')
    // The request must carry the same three names as the form, all belonging to one province.
    expect(mail?.params).toMatchObject({ provinceName: johor!.name, cityName: johorCity!.name, countyName: johorCity!.children![0]!.name })
  })
})

describe('the mail request', () => {
  // The data field is itself JSON text, and the code inside it decides, not the envelope's: SP9
  // outside still succeeds with 0000 inside. Null data gives the general failure text, whereas a
  // reply with no data field shows the envelope's message. A null in the last column means
  // success.
  it.each([
    ['a success record, under any envelope code', envelope('SP9', 'ignored', JSON.stringify({ code: '0000', data: null })), null],
    ['a failure record', ok(JSON.stringify({ code: 'SP2004', data: 'No courier at this address' })), 'No courier at this address'],
    ['a failure record without text', ok(JSON.stringify({ code: 'SP2004' })), 'Submission failed'],
    ['null', envelope('SP2005', 'Envelope text', null), 'Submission failed'],
    ['no data', new Response(JSON.stringify({ code: 'SP2006', message: 'Envelope text' }), { headers: { 'Content-Type': 'application/json' } }), 'Envelope text'],
    ['no JSON text', ok('<html>'), 'success'],
  ])('answered with %s', async (_form, reply, toast) => {
    const toasts = recordToasts()
    // A response body can be read only once, so each request gets a clone of the reply in the
    // table.
    server.use(http.post(api('/recycle/sample/order/mail'), () => reply.clone()))
    await openMail('orderNum=S202612280002&orderType=1&isBatch=1')
    // This tab needs no area or pick-up time, which leaves the reply as the only thing that
    // varies.
    await tap(t('tab-mail'))
    await tap(t('agree'))
    await confirmUnlock()
    if (toast === null) {
      expect(top().route).toBe(WAITING)
    } else {
      expect(toasts()).toContain(toast)
      expect(top().route).toBe(MAIL)
      // After a failure the dialog stays open, so the user can try again from there.
      expect(byButton('Confirm that it has been unlocked')).toBeDefined()
    }
  })

  it('sends one pick-up under rapid taps, its numbers encoded, and hands the typed sender on whole', async () => {
    const { calls } = recordCalls()
    const queries: Record<string, string>[] = []
    server.use(http.post(api('/recycle/sample/order/mail'), async ({ request }) => {
      queries.push(Object.fromEntries(new URL(request.url).searchParams))
      // Keeps the first request open long enough for the second click to fall within it.
      await delay(200)
      return ok(JSON.stringify({ code: '0000' }))
    }))
    // %26 and %3D encode & and =, so a number decoded once too often would turn into S2026&type=1
    // and add a parameter of its own.
    await openMail('orderNum=S2026%26type%3D1&orderType=&isBatch=false')
    await typeInto(t('name'), 'Tan & Sons #1')
    await typeInto(t('address'), 'Lot 5?a=1&b=2, Jalan 100%')
    await pickFirstArea()
    await tap(t('agree'))
    await tap(submitBtn())
    const ok1 = byButton('Confirm that it has been unlocked')!
    // Two direct clicks with no wait between them; only one request may result.
    ok1.click()
    ok1.click()
    // A real wait of 300 ms, longer than the 200 ms the reply is delayed.
    await new Promise((r) => setTimeout(r, 300))
    await settle()
    const mails = calls.filter((c) => c.path === '/recycle/sample/order/mail')
    expect(mails).toHaveLength(1)
    expect(mails[0]!.params).toMatchObject({ realName: 'Tan & Sons #1', provinceName: 'Selangor', cityName: 'Shah Alam', countyName: 'Seksyen 7' })
    expect(top().route).toBe(WAITING)
    // A number that looks like a query reaches the backend whole.
    expect(queries).toEqual([{ orderNum: 'S2026%26type%3D1', type: '0' }])
    // The waiting page gets the typed values with &, #, ? and % intact. The query text false has
    // become a boolean, and isBatch is left out of that page's options.
    expect(top().data).toMatchObject({ orderNum: 'S2026%26type%3D1', sendType: '1', realName: 'Tan & Sons #1', customerAddress: 'Lot 5?a=1&b=2, Jalan 100%', isBatch: false })
    expect(top().options.isBatch).toBeUndefined()
    expect(t('sender')?.textContent).toContain('SelangorShah AlamSeksyen 7Lot 5?a=1&b=2, Jalan 100%')
  })
})
