/*
 * Exercises the condition questionnaire from its first question to the created order, with a
 * mocked backend and the real page stack. `open` navigates and waits for the questions, small
 * helpers read and tap what is drawn, and `calls` records the requests, so a test can compare the
 * screen, the data sent and the options handed to the next page. Questions come from the demo
 * catalogue or from `serveTemplate`, which has to run before `open`. Where a delay matters,
 * `setTimeout` and `clearTimeout` are faked and `until` does the waiting; elsewhere `vi.waitFor`
 * does.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { db } from '~mock/db'
import { api, fail, ok } from '~mock/envelope'
import { SEEDED_BID_ORDER } from '~mock/fixtures/bidding'
import { productIdOf } from '~mock/fixtures/catalogue'
import type { ConditionQuestion, ProductConditionTemplate } from '@/api'
import { appGlobals } from '@/app/globals'
import { getCurrentPages, navigateTo, reLaunch, settled } from '@/platform/pageStack'
import { setStorageSync } from '@/platform/storage'
import { hideToast } from '@/platform/ui'
import { flush, signIn, stackRoutes } from '@/test/app'
import { openStack } from '@/test/stack'
import { UNSUPPORTED_OPTIONS } from './questionnaire'
import { HEDGING_REFUSED } from './submission'
import { forgetQuestionnaires } from '@/component/valuationCalls/valuationCalls'

const HOME = 'pages/home/index/index'
const PAGE = 'pages/home/equipment/equipment'
const PHOTO = 'pages/home/photograph/photograph'
const PRE_VALUATION = 'pages/home/preValuation/preValuation'
/**
 * The order counts, because the keys of the photo page's options are compared with this list as an
 * array.
 */
const PHOTO_KEYS = ['activityId', 'productId', 'orderNum', 'categoryId', 'brandId', 'imei', 'type', 'source', 'skipDetectionApp']
/**
 * Stored as `oldImei` before each test, so it is the device's IMEI wherever the query gives none.
 */
const IMEI = '356938035643809'

// ------------------------------------------------------------------ reading and tapping the screen

const $ = <T extends Element = HTMLElement>(sel: string) => document.querySelector<T>(sel)
const $$ = <T extends Element = HTMLElement>(sel: string) => [...document.querySelectorAll<T>(sel)]
const textOf = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim() ?? ''
const toast = () => textOf($('.van-toast__text'))
const titles = () => $$('[data-test="question"] .equip-q__title').map(textOf)
const position = () => textOf($('[data-test="position"]'))
const nextButton = () => $<HTMLButtonElement>('[data-test="next"] button')!
/**
 * Gives '' when no question is open.
 */
const expanded = () => textOf($('.equip-q--open .equip-q__title'))
/**
 * Drawn titles carry a number, as in "5.Screen appearance", so the match is on the end of the
 * title. The result is '' for an unanswered question and also for a title that is not on the page,
 * so the title has to be spelled exactly.
 */
const chosenOf = (title: string) => textOf($$('[data-test="question"]').find((s) => textOf(s.querySelector('.equip-q__title')).endsWith(title))?.querySelector('.equip-q__chosen'))
const blockNames = () => textOf($('[data-test="block-names"]'))
const statements = () => $$('.equip-q--open [data-test="statement"]').map((s) => textOf(s.querySelector('.equip-st__text')))
const dialogTitle = () => textOf($('.tip-model__title'))
const dialogText = () => textOf($('.tip-model__describe'))
const topPage = () => getCurrentPages()[getCurrentPages().length - 1]

async function tap(el: Element | null | undefined, what = 'element'): Promise<void> {
  // A missing element fails at once with its label in the message, not later as an unexplained
  // wrong state.
  if (!el) throw new Error(`nothing to tap: ${what}`)
  ;(el as HTMLElement).click()
  await flush()
}

/** Taps the shown option (or block option) with this label. */
function option(label: string): HTMLElement | undefined {
  // The whole label has to match, so "No problems" cannot pick a longer label that contains it.
  return $$('[data-test="option"], [data-test="block-option"]').find((b) => textOf(b) === label)
}
const pick = (label: string) => tap(option(label), label)

async function say(mark: 'yes' | 'no', statement: string): Promise<void> {
  // The search stays inside the open question, so the question has to be expanded before a
  // statement can be answered.
  const row = $$('.equip-q--open [data-test="statement"]').find((s) => textOf(s.querySelector('.equip-st__text')) === statement)
  await tap(row?.querySelector<HTMLElement>(`[data-test="${mark}"]`), `${mark} on ${statement}`)
}

/** With setTimeout faked: lets replies and view updates through until the check holds. */
async function until(check: () => void): Promise<void> {
  // `Date` is not among the faked functions, so these are three real seconds even while timers
  // stand still.
  const giveUp = Date.now() + 3000
  while (Date.now() < giveUp) {
    // Advancing by 0 runs the timers already due and lets promises settle, without moving the 300
    // ms release of the button or a request time-out any closer.
    await vi.advanceTimersByTimeAsync(0)
    try {
      check()
      return
    } catch {
      // `setImmediate` stays real and gives the mocked network a turn; without it the loop could
      // spin without a reply getting through.
      await new Promise((r) => setImmediate(r))
    }
  }
  // The last attempt runs outside the try, so a test that gives up reports the failed assertion
  // itself.
  check()
}

const isOn = (label: string) => option(label)?.classList.contains('equip-opt--on') ?? false

// ------------------------------------------------------------------ the backend

interface Call {
  path: string
  body?: Record<string, unknown>
}

let calls: Call[] = []
function listen(): void {
  calls = []
  server.events.on('request:start', async ({ request }) => {
    const call: Call = { path: new URL(request.url).pathname }
    // Recorded before the body is read, so `calls` keeps the order in which requests started; the
    // body is filled in a moment later. The listener looks up the variable `calls` each time, so a
    // test may assign a new array midway and go on recording.
    calls.push(call)
    if (request.method === 'POST') {
      // A body can be read once, so a clone is read and the original is left for the mock handler.
      const raw = await request.clone().text()
      try {
        call.body = raw ? JSON.parse(raw) : undefined
      } catch {
        call.body = undefined
      }
    }
  })
}
const sent = (path: string) => calls.filter((c) => c.path === path)
const EVALUATE = '/recycle/order/evaluation/v3'
const CREATE = '/recycle/order/v3/create'
const CHECK_ORDER = '/recycle/order/v3/checkOrder'

const products = () => db.catalogue.products
/**
 * Looked up on each call, so the id follows what the mock catalogue holds at that moment.
 */
const NOVA = () => productIdOf(products(), 'Astreva Nova 12 256GB')
const WATCH = () => productIdOf(products(), 'Astreva Watch 5 44mm')
// The orders the page made (the demo starts with the bidding room's order of its own).
const orders = () => db.orders.filter((o) => o.orderNum !== SEEDED_BID_ORDER)

function windowOpen(open = true, windows: { startTime: string; endTime: string }[] = []): void {
  // Handlers added later win, so a test may call this again to close the window that `beforeEach`
  // opened.
  server.use(http.get(api('/recycle/cloudDetection/time/today_time_fragment'), () => ok({ canOrder: open, timeFragmentList: windows })))
}

const opt = (id: number, optionName: string, extra: Record<string, unknown> = {}) => ({ id, optionName, ...extra })
const question = (id: number, name: string, options: ReturnType<typeof opt>[], extra: Partial<ConditionQuestion> = {}): ConditionQuestion => ({
  id,
  standardSpecName: name,
  optionList: options,
  ...extra,
})

/** A small questionnaire of our own, to show one rule at a time. */
function serveTemplate(tpl: Partial<ProductConditionTemplate>): void {
  // The defaults describe an empty questionnaire: no item questions, no standard ones, and no
  // multi-select block as `multiSelectId` is ''. `tpl` is spread last, so a test names just the
  // fields its rule depends on.
  server.use(
    http.get(api('/recycle/product/product/paramV3'), () =>
      ok({
        standardTemplateId: 7,
        multiSelectId: '',
        canNotOpenOptions: [],
        brandId: 101,
        name: 'Test phone',
        categoryId: 2,
        itemList: [],
        standardSpecificationList: [],
        ...tpl,
      }),
    ),
  )
}

/**
 * `split: 1` turns the options into Yes/No statements. Four options give three statements; the
 * last one, 29, is the answer when all three are denied.
 */
const SCREEN = question(
  6,
  'Screen display',
  [opt(24, 'Dead pixels'), opt(25, 'Lines'), opt(26, 'No picture'), opt(29, 'Display is normal')],
  { split: 1 },
)
/**
 * An ordinary question until a template names its id 20 as `multiSelectId`. The first option, 89,
 * is then the one that excludes the others.
 */
const BLOCK = question(20, 'Functional problems', [opt(89, 'No problems'), opt(90, 'Does not charge'), opt(91, 'Speaker fault')])

async function open(query: string): Promise<void> {
  await navigateTo({ url: `/${PAGE}?${query}` })
  await settled()
  await flush()
  // Waits for the overlay to go, so a test with a failing or held load has to call `navigateTo`
  // itself.
  await vi.waitFor(() => expect($('.loading-page')).toBeNull())
  await flush()
}

beforeEach(async () => {
  // Each test's model opens as on its first visit.
  forgetQuestionnaires()
  await signIn('clerk')
  setStorageSync('oldImei', IMEI)
  windowOpen()
  // Starts after the sign-in, so whatever that sends is not in `calls`.
  listen()
  await openStack(`/${HOME}`, [HOME, PHOTO, PRE_VALUATION])
})

afterEach(() => {
  // The toast is one element shared by every page; the next test needs its own.
  hideToast()
  // Without this the listeners would pile up from test to test, and one request would be recorded
  // several times.
  server.events.removeAllListeners()
  vi.useRealTimers()
})

async function answerWatch(): Promise<void> {
  // The watch's three questions, in order; these answers are the options 27, 13 and 17, and no
  // multi-select block follows.
  await pick('Powers on normally')
  await pick('Flawless')
  await pick('Like new')
}

// ------------------------------------------------------------------ the questionnaire

describe('questionnaire', () => {
  it('asks the model\'s questions one at a time, the block last, and opens the photo page with the new order', async () => {
    await open(`productId=${NOVA()}&productName=Nova&activityId=301`)
    expect(textOf($('[data-test="model-name"]'))).toBe('Astreva Nova 12 256GB')
    // Two item questions, six standard ones (battery health is not asked) and the block.
    expect(position()).toBe('1/9')
    // A question is drawn once it is reached, so the list of titles grows with the answers while
    // the position already counts all nine.
    expect(titles()).toEqual(['1.Model'])

    await pick('Retail device (model no. starts with M)')
    expect(titles()).toEqual(['1.Model', '2.Purchase channel'])
    expect(position()).toBe('2/9')
    await pick('Local official channel')
    await pick('Powers on normally')
    // The cloud account never offers "cannot sign out".
    expect(option('Cannot sign out of the cloud account')).toBeUndefined()
    await pick('Signed out of the cloud account')
    expect(textOf($('[data-test="item-tip"]'))).toBe('Tip:Check the screen under a bright light, tilted.')
    await pick('Flawless')
    await say('no', 'The screen has dead pixels, bright spots or shadows')
    await say('no', 'The screen shows lines or a colour cast')
    await say('no', 'The screen cannot display')
    expect(chosenOf('Screen display')).toBe('The display is normal')
    await pick('Like new')
    await pick('All work normally')

    expect(position()).toBe('9/9')
    expect($<HTMLElement>('[data-test="progress"]')!.style.width).toBe('100%')
    expect(textOf($('[data-test="block-head"] .equip-q__title'))).toBe('9.Functional problems(Multiple selections are allowed)')
    // The block counts as a question of its own: with eight answered and nothing checked in it,
    // Next stays disabled, and a tap sends no evaluation.
    expect(nextButton().getAttribute('aria-disabled')).toBe('true')
    await tap(nextButton())
    expect(sent(EVALUATE)).toHaveLength(0)

    await pick('No functional problems')
    expect(nextButton().getAttribute('aria-disabled')).toBeNull()
    // Set to a value the submission has to clear, so that the check for '' further down proves
    // something.
    appGlobals.pageFrom = 'order'
    await tap(nextButton())
    // The whole stack is replaced, so the clerk cannot go back into a questionnaire whose order
    // already exists.
    await vi.waitFor(() => expect(stackRoutes()).toEqual([PHOTO]))

    const evaluation = sent(EVALUATE)[0].body!
    // `optionIds` follows the order of the questions, with the block's 89 at the end; 29, in
    // fourth place, is the answer that three No's gave. Item answers are not among them: they
    // travel as a JSON string in `itemIds`. The type is the number 0 when the query has none.
    expect(evaluation).toEqual({
      optionIds: [27, 10, 13, 29, 17, 4, 89],
      productId: String(NOVA()),
      itemIds: JSON.stringify([{ attributeName: 1001, attributeValue: 3101 }, { attributeName: 1002, attributeValue: 3201 }]),
      standardTemplateId: 101,
      type: 0,
      imei: IMEI,
    })
    const created = sent(CREATE)[0].body!
    // Creation repeats the evaluation's body and adds the id that the evaluation returned and the
    // activity.
    expect(created).toEqual({ ...evaluation, evaluationId: expect.stringMatching(/^E\d+$/), activityId: '301' })
    const order = orders()[0]
    expect(order).toMatchObject({ evaluationId: created.evaluationId, imei: IMEI, activityId: '301', account: 'clerk', orderStatus: '1' })

    expect(Object.keys(topPage().options)).toEqual(PHOTO_KEYS)
    // Options come from a query string, so numbers and booleans arrive as text and a missing type
    // or source as ''.
    expect(topPage().options).toEqual({
      activityId: '301',
      productId: String(NOVA()),
      orderNum: order.orderNum,
      categoryId: '2',
      brandId: '101',
      imei: IMEI,
      type: '',
      source: '',
      skipDetectionApp: 'false',
    })
    expect(appGlobals.pageFrom).toBe('')
    expect(sent(CHECK_ORDER)).toHaveLength(1)
  })

  // The first name is percent-encoded and gets decoded. The second has a lone "%", which is no
  // valid encoding and would make `decodeURIComponent` throw, so it has to be shown as it stands.
  it.each([
    ['Q9 Pro %26 Pen 100%25', 'Q9 Pro & Pen 100%'],
    ['Q9 Pro 100%', 'Q9 Pro 100%'],
  ])('shows the model name handed over as %s as "%s" while the template has none', async (written, shown) => {
    serveTemplate({ name: '', standardSpecificationList: [question(7, 'Body', [opt(17, 'Like new')])] })
    await open(`productId=1&productName=${written}`)
    expect(textOf($('[data-test="model-name"]'))).toBe(shown)
  })

  it('asks Yes/No statements one by one: No shows the next, No on the second-last answers "none", Yes hides the rest', async () => {
    serveTemplate({ standardSpecificationList: [SCREEN, question(7, 'Body', [opt(17, 'Like new')])] })
    await open('productId=1')
    expect(statements()).toEqual(['Dead pixels'])
    await say('no', 'Dead pixels')
    expect(statements()).toEqual(['Dead pixels', 'Lines'])
    // Two of three statements are denied, which settles nothing yet, so the question still counts
    // as unanswered.
    expect(chosenOf('Screen display')).toBe('')
    await say('no', 'Lines')
    await say('no', 'No picture')
    // The last option is never asked: it is what three No's mean.
    expect(chosenOf('Screen display')).toBe('Display is normal')
    expect(expanded()).toBe('2.Body')

    // Reopens the answered question. A Yes to "Lines" replaces the earlier result and, once
    // reopened, hides "No picture", since statements after a Yes are no longer asked.
    await tap($('[data-test="question-row"]'))
    await say('yes', 'Lines')
    expect(chosenOf('Screen display')).toBe('Lines')
    await tap($('[data-test="question-row"]'))
    expect(statements()).toEqual(['Dead pixels', 'Lines'])
    await say('yes', 'Dead pixels')
    expect(chosenOf('Screen display')).toBe('Dead pixels')
    await tap($('[data-test="question-row"]'))
    expect(statements()).toEqual(['Dead pixels'])
  })

  it('changing an earlier answer goes on at the first unanswered question; collapsing with all answered leaves none open', async () => {
    serveTemplate({
      standardSpecificationList: [
        question(1, 'First', [opt(1, 'A'), opt(2, 'B')]),
        question(2, 'Second', [opt(3, 'C')]),
        question(3, 'Third', [opt(4, 'D')]),
      ],
    })
    await open('productId=1')
    expect(position()).toBe('1/3')
    await pick('A')
    await pick('C')
    expect(expanded()).toBe('3.Third')
    // Rows are the collapsed, answered questions, so index 0 is "First". Changing it from A to B
    // leaves "Second" answered, and the page moves on to "Third", not to the next in line.
    await tap($$('[data-test="question-row"]')[0])
    expect(expanded()).toBe('1.First')
    await pick('B')
    expect(expanded()).toBe('3.Third')
    await pick('D')
    // Without a block the last question stays open, and Next is enabled.
    expect(expanded()).toBe('3.Third')
    expect(nextButton().getAttribute('aria-disabled')).toBeNull()
    await tap($('[data-test="question-head"]'))
    expect($('.equip-q--open')).toBeNull()
  })

  it('ignores a second tap on an option while the first is being taken', async () => {
    serveTemplate({ standardSpecificationList: [question(1, 'First', [opt(1, 'A'), opt(2, 'B')]), question(2, 'Second', [opt(3, 'C')])] })
    await open('productId=1')
    // Two clicks in one turn; `pick` would let the page move on in between, and B would no longer
    // be a tap on the same state.
    option('A')!.click()
    option('B')!.click()
    await flush()
    expect(chosenOf('First')).toBe('A')
    expect(expanded()).toBe('2.Second')
  })

  it('keeps the multi-select block\'s first option exclusive and lists the checked names', async () => {
    serveTemplate({ multiSelectId: 20, standardSpecificationList: [question(1, 'First', [opt(1, 'A')]), BLOCK] })
    await open('productId=1')
    await pick('A')
    // The checked set goes from 90 and 91 to 89 alone, then to 91 alone, then to nothing. The
    // exclusion works both ways, and unchecking the last option disables Next again.
    await pick('Does not charge')
    await pick('Speaker fault')
    expect(blockNames()).toBe('Does not charge；Speaker fault；')
    await pick('No problems')
    expect(blockNames()).toBe('No problems；')
    await pick('Speaker fault')
    expect(blockNames()).toBe('Speaker fault；')
    await pick('Speaker fault')
    expect(blockNames()).toBe('')
    expect(nextButton().getAttribute('aria-disabled')).toBe('true')
  })

  it('applies the handed-over presets and keeps them locked', async () => {
    // Keys are question ids and values option ids. Question 8 takes a single answer but is given
    // four candidates, and question 20 is the block.
    const presets = { '3': [28], '6': [26], '8': [5, 119, 198, 7], '20': [90], '23': [104, 605] }
    await open(`productId=${NOVA()}&conditionOption=${JSON.stringify(presets)}`)
    // Item questions take no presets, so the clerk starts at the first of them.
    expect(expanded()).toBe('1.Model')
    await pick('Retail device (model no. starts with M)')
    await pick('Local official channel')
    // Power-on is preset: the clerk goes straight on to the cloud account.
    expect(chosenOf('Does it power on normally?')).toBe('Cannot power on')
    expect(expanded()).toBe('4.Cloud account')
    await tap($$('[data-test="question-row"]')[2])
    await pick('Powers on normally')
    // A locked answer is still tappable; the tap yields a toast and leaves the choice alone.
    expect(toast()).toBe('The current machine does not support modification')
    expect(chosenOf('Does it power on normally?')).toBe('Cannot power on')
    // Collapsing a question that is not the frontier opens the frontier again.
    await tap($('[data-test="question-head"]'))
    expect(expanded()).toBe('4.Cloud account')

    await pick('Signed out of the cloud account')
    await pick('Flawless')
    await pick('Like new')
    // Question 8 takes the listed option that comes last in its own order; 6 says Yes to its first listed statement.
    expect(chosenOf('Camera and touch')).toBe('Touch does not respond')
    expect(chosenOf('Screen display')).toBe('The screen cannot display')
    // Found by its number instead of an index, as the open question is not drawn as a row and
    // would shift the count.
    await tap($$('[data-test="question-row"]').find((r) => textOf(r).startsWith('6.')))
    expect(statements()).toEqual(['The screen has dead pixels, bright spots or shadows', 'The screen shows lines or a colour cast', 'The screen cannot display'])

    await tap($('[data-test="block-head"]'))
    expect(blockNames()).toBe('Does not charge；')
    await pick('No functional problems')
    expect(toast()).toBe('The current machine does not support modification')
    expect(isOn('No functional problems')).toBe(true)
    expect(isOn('Does not charge')).toBe(true)
  })

  it('starts at the first question left when presets answer the first ones', async () => {
    serveTemplate({ standardSpecificationList: [question(3, 'Power', [opt(27, 'On'), opt(28, 'Off')]), question(7, 'Body', [opt(17, 'Like new')])] })
    await open(`productId=1&conditionOption=${JSON.stringify({ 3: [28] })}`)
    expect(expanded()).toBe('2.Body')
    // The position is that of the first unanswered question: one of two is preset, so it reads 2/2
    // before any tap.
    expect(position()).toBe('2/2')
  })

  it('asks to confirm a cannot-power-on answer of a standard question, and not of an item question', async () => {
    serveTemplate({
      canNotOpenOptions: [28, 3001],
      itemList: [{ id: 1001, basicSpecName: 'Model', optionList: [opt(3001, 'Dummy unit'), opt(3002, 'Retail')] }],
      standardSpecificationList: [question(3, 'Power', [opt(27, 'On'), opt(28, 'Off')]), question(7, 'Body', [opt(17, 'Like new')])],
    })
    await open('productId=1')
    await pick('Dummy unit')
    expect($('[data-test="cannot-open"]')).toBeNull()
    expect(expanded()).toBe('2.Power')

    await pick('Off')
    expect(textOf($('[data-test="cannot-open"]'))).toContain('If you choose this option, you should pay attention')
    await tap($('[data-test="cannot-open-close"]'))
    // Until it is confirmed the choice is not taken: closing the dialog leaves the question
    // unanswered and open.
    expect(chosenOf('Power')).toBe('')
    expect(expanded()).toBe('2.Power')

    await pick('Off')
    await tap($('[data-test="cannot-open-confirm"]'))
    expect(chosenOf('Power')).toBe('Off')
    expect(expanded()).toBe('3.Body')
  })

  it.each([
    ['a fold-screen template', 146, true],
    ['another template', 101, false],
  ])('opens the fold-screen tip on reaching the screen question of %s', async (_name, templateId, shown) => {
    serveTemplate({
      standardTemplateId: templateId,
      standardSpecificationList: [question(3, 'Power', [opt(27, 'On')]), question(5, 'Screen appearance', [opt(13, 'Flawless')])],
    })
    await open('productId=1')
    // Empty while "Power" is open: the tip belongs to reaching the screen question, not to loading
    // the template.
    expect(dialogTitle()).toBe('')
    await pick('On')
    expect(dialogTitle()).toBe(shown ? 'Tips' : '')
    if (shown) expect(dialogText()).toContain('Because the folding screen is highly bonded to the original protective film')
  })

  it.each([
    [2, 'Purchase channel', 'channel'],
    [2, 'Model', 'model'],
    [101, 'Purchase channel', null],
  ])('shows the guide for brand %s under "%s"', async (brandId, text, kind) => {
    serveTemplate({ brandId, itemList: [{ id: 1, basicSpecName: text, optionList: [opt(1, 'Local')] }] })
    await open('productId=1')
    // An absent guide gives undefined, which `?? null` turns into the table's null.
    expect($('[data-test="equip-guide"]')?.getAttribute('data-kind') ?? null).toBe(kind)
  })

  it('refuses an option that cannot be recycled with its notice, choosing nothing', async () => {
    // The key 2 equals the `categoryId` that `serveTemplate` sends by default. The table is shared
    // module state, changed in place.
    UNSUPPORTED_OPTIONS[2].push(13)
    try {
      serveTemplate({ standardSpecificationList: [question(5, 'Screen appearance', [opt(13, 'Locked screen'), opt(14, 'Fine')])] })
      await open('productId=1')
      expect(option('Locked screen')?.classList.contains('equip-opt--off')).toBe(true)
      await pick('Locked screen')
      expect(dialogTitle()).toBe('Recycling is not supported yet')
      expect(dialogText()).toBe('To ensure user privacy and security,Locked screenThe device does not support recycling at the moment')
      expect(chosenOf('Screen appearance')).toBe('')
    } finally {
      // Emptied in `finally` so that a failed assertion cannot leave 13 behind; that id is
      // "Flawless" in other tests, which would then be refused.
      UNSUPPORTED_OPTIONS[2].length = 0
    }
  })

  it('explains an option in its pop-up without choosing it', async () => {
    await open(`productId=${WATCH()}`)
    await pick('Powers on normally')
    // The second question mark belongs to the second option of the open question.
    await tap($$('[data-test="ask"]')[1])
    expect(textOf($('[data-test="equip-desc-title"]'))).toBe('Obvious scratches')
    expect(textOf($('[data-test="equip-desc-pos"]'))).toBe('1/2')
    expect(textOf($('.equip-desc__texts'))).toBe('Scratches you can see or feel with a fingernail.')
    await tap($('[data-test="equip-desc-close"]'))
    expect($('[data-test="equip-desc"]')).toBeNull()
    expect(chosenOf('Screen appearance')).toBe('')
  })

  it('shows a failed load behind its overlay, and Reload asks again', async () => {
    server.use(http.get(api('/recycle/product/product/paramV3'), () => fail('5000', 'The template is being updated'), { once: true }))
    // The hints go on failing after the reload while the template recovers, and the questions
    // still appear: a page without hints is usable.
    server.use(http.get(api('/recycle/product/specHint/list'), () => HttpResponse.error()))
    // `open` would wait in vain here, as the overlay is meant to stay.
    await navigateTo({ url: `/${PAGE}?productId=${WATCH()}` })
    await vi.waitFor(() => expect(textOf($('.loading-page'))).toContain('The template is being updated'))
    // No "1/0" over a questionnaire that is not there.
    expect($('[data-test="position"]')).toBeNull()
    await tap($('.loading-page__btn'))
    await vi.waitFor(() => expect($('.loading-page')).toBeNull())
    expect(titles()).toEqual(['1.Does it power on normally?'])
    // One request from opening and one from Reload: the whole load is repeated, not just the part
    // that failed.
    expect(sent('/recycle/cloudDetection/time/today_time_fragment')).toHaveLength(2)
  })
})

describe('a reload', () => {
  it('keeps the answers, and forgets them once the page is left', async () => {
    await open(`productId=${WATCH()}`)
    await pick('Powers on normally')
    await pick('Flawless')
    expect(position()).toBe('3/3')
    // A reload: the page opens afresh, no page having been unloaded.
    await openStack(`/${PAGE}?productId=${WATCH()}`, [HOME, PHOTO, PRE_VALUATION])
    await vi.waitFor(() => expect($('.loading-page')).toBeNull())
    expect(position()).toBe('3/3')
    expect(chosenOf('Does it power on normally?')).toBe('Powers on normally')

    // Leaving through the page stack unloads the page, and that drops the answers. Opening the
    // stack afresh, as above, unloads nothing and so keeps them.
    await reLaunch({ url: `/${HOME}` })
    await open(`productId=${WATCH()}`)
    expect(position()).toBe('1/3')
  })
})

/** Holds the replies of one path until the test lets them go on to the demo backend (or to `reply`). */
function hold(path: string, reply?: () => Response | Promise<Response>): () => void {
  // The promise's callback runs at once, so `release` is assigned before it is returned; the `!`
  // tells TypeScript so.
  let release!: () => void
  const held = new Promise<void>((r) => (release = r))
  server.use(
    http.get(api(path), async () => {
      await held
      // A handler that returns undefined passes the request to the next matching one, here the
      // demo backend. The promise stays resolved, so later requests on this path are not held.
      return reply ? reply() : undefined
    }),
  )
  return release
}

describe('opening', () => {
  it('asks the hints and the template together and draws the questions once both are in', async () => {
    const hints = hold('/recycle/product/specHint/list')
    await navigateTo({ url: `/${PAGE}?productId=${NOVA()}` })
    // The template is asked for while the hints are still held, which would fail if one request
    // waited for the other.
    await vi.waitFor(() => expect(sent('/recycle/product/product/paramV3')).toHaveLength(1))
    await flush()
    expect(sent('/recycle/product/specHint/list')).toHaveLength(1)
    expect($('.loading-page')).not.toBeNull()
    hints()
    await vi.waitFor(() => expect($('.loading-page')).toBeNull())
    expect(position()).toBe('1/9')
  })

  it.each([
    [
      'a changed template redraws it',
      () => ok({ standardTemplateId: 7, brandId: 101, name: 'Test phone', categoryId: 2, itemList: [], standardSpecificationList: [question(7, 'Body', [opt(17, 'Like new')])] }),
      ['1.Body'],
      '',
    ],
    ['a failed refresh keeps it and says so', () => fail('5000', 'The template is being updated'), ['1.Does it power on normally?'], 'The template is being updated'],
  ])('a model opened again shows its last questionnaire at once; %s', async (_name, reply, after, told) => {
    await open(`productId=${WATCH()}`)
    expect(titles()).toEqual(['1.Does it power on normally?'])
    await reLaunch({ url: `/${HOME}` })
    // Set after the first visit, which has to load normally to leave a questionnaire behind for
    // the second.
    const release = hold('/recycle/product/product/paramV3', reply)
    await navigateTo({ url: `/${PAGE}?productId=${WATCH()}` })
    await settled()
    await flush()
    // Drawn before the reply, which is still held.
    expect($('.loading-page')).toBeNull()
    expect(titles()).toEqual(['1.Does it power on normally?'])
    // The questions are remembered but the answers are not, so the count is back at 1 of 3.
    expect(position()).toBe('1/3')
    await vi.waitFor(() => expect(sent('/recycle/product/product/paramV3')).toHaveLength(2))
    release()
    await vi.waitFor(() => expect(titles()).toEqual(after))
    // An empty text means that no toast appeared. A failed refresh is told by toast, since an
    // overlay would cover questions that can still be answered.
    await vi.waitFor(() => expect(toast()).toBe(told))
    expect($('.loading-page')).toBeNull()
  })
})

// ------------------------------------------------------------------ evaluation and order creation

describe('submission', () => {
  it('creates the order of a device that cannot power on without an evaluation, needing no scan', async () => {
    await open(`productId=${WATCH()}&activityId=301`)
    await pick('Cannot power on')
    await tap($('[data-test="cannot-open-confirm"]'))
    await pick('Flawless')
    await pick('Like new')
    await tap(nextButton())
    await vi.waitFor(() => expect(stackRoutes()).toEqual([PHOTO]))
    expect(sent(EVALUATE)).toHaveLength(0)
    const body = sent(CREATE)[0].body!
    // The three answers are sent with the flag for a dead device. The activity 301 from the query
    // is left out along with the evaluation id.
    expect(body).toMatchObject({ optionIds: [28, 13, 17], autoDealCanNotOpenPhone: true })
    expect(body).not.toHaveProperty('evaluationId')
    expect(body).not.toHaveProperty('activityId')
    // The quotation marks are part of the value: it is the JSON form of the string 1, where other
    // orders hand over 'true' or 'false'.
    expect(topPage().options.skipDetectionApp).toBe('"1"')
  })

  it('stops a value-protection order of a device that cannot power on with the tip, sending nothing', async () => {
    await open(`productId=${WATCH()}&source=1`)
    await pick('Cannot power on')
    await tap($('[data-test="cannot-open-confirm"]'))
    await pick('Flawless')
    await pick('Like new')
    // Forgets the requests of opening, so the empty list below means that Next sent nothing at
    // all, not even the order check.
    calls = []
    await tap(nextButton())
    expect(textOf($('[data-test="hedging-tip"] .hedging-tip__text'))).toBe(HEDGING_REFUSED)
    expect(calls).toEqual([])
  })

  it.each([
    ['an entitlement already used', '861234567890131', '您的旧机已提交过保值焕新权益的使用申请'],
    ['answers that do not qualify', '861234567890123', HEDGING_REFUSED],
  ])('stops a value-protection order on %s with the tip', async (_case, imei, text) => {
    // The expected text doubles as the switch: the row of the used entitlement relies on the demo
    // data for its IMEI, and just the other row needs an override.
    if (text === HEDGING_REFUSED) server.use(http.get(api('/recycle/promotion/checkOptions'), () => ok(false)))
    await open(`productId=${WATCH()}&source=1&imei=${imei}`)
    await answerWatch()
    await tap(nextButton())
    await vi.waitFor(() => expect(textOf($('[data-test="hedging-tip"] .hedging-tip__text'))).toContain(text))
    expect(sent(CREATE)).toHaveLength(0)
    expect(nextButton().getAttribute('aria-busy')).toBeNull()
  })

  it('sends a test value-protection order with type "1" and its source on to the photo page', async () => {
    await open(`productId=${WATCH()}&source=1&type=1&imei=861234567890123`)
    await answerWatch()
    await tap(nextButton())
    await vi.waitFor(() => expect(stackRoutes()).toEqual([PHOTO]))
    // The type from the query stays the string "1", unlike the number 0 used when there is none,
    // while the source is sent as a number.
    expect(sent(EVALUATE)[0].body).toMatchObject({ type: '1', source: 1, imei: '861234567890123' })
    expect(sent(CREATE)[0].body).toMatchObject({ type: '1', source: 1, activityId: '' })
    expect(topPage().options).toMatchObject({ type: '1', source: '1', activityId: '', skipDetectionApp: 'true' })
  })

  it.each([
    ['the window is closed', () => windowOpen(false, [{ startTime: '2024-05-01 09:00:00', endTime: '2024-05-01 21:00:00' }]), 'Please 09:00~21:00 Place an order!'],
    // The text of the window read when the page opened stands.
    ['the window cannot be read', () => server.use(http.get(api('/recycle/cloudDetection/time/today_time_fragment'), () => HttpResponse.error())), 'Cannot place an order today~'],
    ['checkOrder refuses', () => void (db.switches.checkOrderRefused = 'Ordering is closed for your store at the moment'), 'Ordering is closed for your store at the moment'],
    ['checkOrder says false without a reason', () => server.use(http.post(api(CHECK_ORDER), () => ok(false, ''))), 'Network abnormality'],
    ['checkOrder cannot be reached', () => server.use(http.post(api(CHECK_ORDER), () => HttpResponse.error())), 'Network abnormality'],
    ['the evaluation answers without data', () => server.use(http.post(api(EVALUATE), () => ok(null, ''))), 'Request failed'],
    ['the evaluation cannot be reached', () => server.use(http.post(api(EVALUATE), () => HttpResponse.error())), 'Network malfunction'],
    ['the protection service refuses the device', () => server.use(http.post(api(CREATE), () => fail('AS1057', 'The protection service refuses this device'))), 'The protection service refuses this device'],
    ['the order cannot be created', () => server.use(http.post(api(CREATE), () => HttpResponse.error())), 'Network malfunction'],
  ])('refuses the order when %s, keeping the answers for another try', async (_case, arrange, text) => {
    await open(`productId=${WATCH()}`)
    await answerWatch()
    // Runs after the page has opened, so the page loaded with an open window and the refusal has
    // to come from what Next asks again.
    arrange()
    // Lets the test step through the 300 ms for which Next stays busy after a refusal. `Date`
    // stays real, as `until` depends on it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    nextButton().click()
    await until(() => expect(toast()).toBe(text))
    expect(stackRoutes()).toEqual([HOME, PAGE])
    expect(orders()).toHaveLength(0)
    // The button is still busy when the message shows and is freed 300 ms later, so an impatient
    // tap cannot submit again.
    expect(nextButton().getAttribute('aria-busy')).toBe('true')
    await vi.advanceTimersByTimeAsync(300)
    expect(nextButton().getAttribute('aria-busy')).toBeNull()
    expect(chosenOf('Body and frame')).toBe('Like new')
  })

  it('sends one evaluation and one order for a double tap on Next, and lets the clerk try again after a failure', async () => {
    server.use(http.post(api(CREATE), () => fail('AS2020', 'Try again'), { once: true }))
    await open(`productId=${WATCH()}`)
    await answerWatch()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    nextButton().click()
    nextButton().click()
    await until(() => expect(toast()).toBe('Try again'))
    // Falls within the 300 ms after the failure and has to be ignored; the counts below stay at
    // one.
    nextButton().click()
    await vi.advanceTimersByTimeAsync(0)
    expect(sent(EVALUATE)).toHaveLength(1)
    expect(sent(CREATE)).toHaveLength(1)

    await vi.advanceTimersByTimeAsync(300)
    nextButton().click()
    nextButton().click()
    await until(() => expect(stackRoutes()).toEqual([PHOTO]))
    // The retry starts over with a new evaluation and does not reuse the first. Two creations were
    // sent, but the first was refused, so one order exists.
    expect(sent(EVALUATE)).toHaveLength(2)
    expect(sent(CREATE)).toHaveLength(2)
    expect(orders()).toHaveLength(1)
  })

  it.each([
    ['answered after the time-out', { late: 11_000 }, 'Network malfunction'],
    ['answered "0000" without the order', { empty: true }, 'Request failed'],
  ])('goes on with the order a creation made when its reply was %s, creating no second one', async (_, lost, shown) => {
    await open(`productId=${WATCH()}&activityId=301`)
    await answerWatch()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    db.switches.lostCreation = lost
    nextButton().click()
    await until(() => expect(sent(CREATE)).toHaveLength(1))
    // Carries the clock to the late reply at 11,000 ms, past the point where the page has given up
    // on the request.
    await vi.advanceTimersByTimeAsync(11_000)
    await until(() => expect(toast()).toBe(shown))
    // The backend has the order although the page has just shown a failure; this is the state that
    // the next tap has to recover from.
    expect(orders()).toHaveLength(1)
    expect(stackRoutes()).toEqual([HOME, PAGE])

    await vi.advanceTimersByTimeAsync(300)
    nextButton().click()
    nextButton().click()
    await until(() => expect(stackRoutes()).toEqual([PHOTO]))
    // Still one evaluation and one creation: the second try found the existing order and took its
    // number to the photo page.
    expect(sent(CREATE)).toHaveLength(1)
    expect(sent(EVALUATE)).toHaveLength(1)
    expect(orders()).toHaveLength(1)
    expect(topPage().options).toMatchObject({ orderNum: orders()[0].orderNum, activityId: '301', imei: IMEI })
  })

  it('offers the order in progress when the backend refuses a second one for the device', async () => {
    const ORDER_DETAIL = 'pages/order/orderDetailNew/orderDetailNew'
    server.use(http.post(api(CREATE), () => fail('AS2016', 'This device already has an order in progress (20270101100001); please continue with that order'), { once: true }))
    await open(`productId=${WATCH()}`)
    await answerWatch()
    nextButton().click()
    // The number in brackets matters: confirming opens the order detail with exactly that number,
    // taken from the refusal's text.
    await vi.waitFor(() => expect($('.van-dialog__message')?.textContent).toContain('(20270101100001)'))
    expect(textOf($('.van-dialog__cancel'))).toBe('Cancel')
    await tap($('.van-dialog__confirm'))
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe(ORDER_DETAIL))
    expect(topPage().options).toEqual({ orderNum: '20270101100001' })
  })

  it('submits afresh after a lost creation that made no order, and not while the backend cannot tell', async () => {
    server.use(http.post(api(CREATE), () => HttpResponse.error(), { once: true }))
    await open(`productId=${WATCH()}`)
    await answerWatch()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    nextButton().click()
    await until(() => expect(toast()).toBe('Network malfunction'))
    expect(orders()).toHaveLength(0)

    // After a lost creation the page looks through the order list before it creates again. With
    // the list unreadable it cannot tell whether an order exists, so it has to stop there.
    server.use(http.get(api('/recycle/order/v3/listWithPromotion'), () => HttpResponse.error(), { once: true }))
    await vi.advanceTimersByTimeAsync(300)
    // The first failure left the same text on screen, so without this the next wait would succeed
    // before the second try had done anything.
    hideToast()
    nextButton().click()
    await until(() => expect(toast()).toBe('Network malfunction'))
    expect(sent(CREATE)).toHaveLength(1)

    await vi.advanceTimersByTimeAsync(300)
    nextButton().click()
    await until(() => expect(stackRoutes()).toEqual([PHOTO]))
    // The middle try added neither an evaluation nor a creation; the counts come from the first
    // and the third.
    expect(sent(EVALUATE)).toHaveLength(2)
    expect(sent(CREATE)).toHaveLength(2)
    expect(orders()).toHaveLength(1)
  })

  it.each([
    ['keeps', 'activityId=301', '301'],
    ['without it would lose', '', ''],
  ])('the order made after the precise valuation %s the activity the clerk chose', async (_, activity, recorded) => {
    // Starts one page earlier, to follow the activity through the hand-over to the questionnaire.
    // In the second row `activity` is '', so the address has no `activityId` at all.
    await navigateTo({ url: `/pages/home/forceCheck/forceCheck?productId=${WATCH()}&productName=Astreva Watch 5 44mm&type=&source=&imei=${IMEI}&${activity}` })
    await settled()
    await vi.waitFor(() => expect($('[data-test="qr-img"]')).not.toBeNull())
    await tap($('[data-route="pages/home/forceCheck/forceCheck"] .b-fixed-btn__btn'), 'Unable to accurately estimate')
    await tap($$('[data-test="condition"]').find((c) => textOf(c) === 'Touch failure'), 'Touch failure')
    await tap($('[data-test="picker-confirm"]'), 'Confirm')
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe(PAGE))
    await vi.waitFor(() => expect($('.loading-page')).toBeNull())
    await flush()
    await answerWatch()
    nextButton().click()
    await vi.waitFor(() => expect(stackRoutes()).toEqual([PHOTO]))
    expect(sent(EVALUATE)).toHaveLength(1)
    // `toMatchObject` compares array lengths too, so this also proves that a single order was
    // made.
    expect(orders()).toMatchObject([{ activityId: recorded }])
    expect(topPage().options.activityId).toBe(recorded)
  })

  it('hands a model name holding "&" and "%" to the pre-valuation page whole', async () => {
    const watch = WATCH()
    // Changed before opening, so the template already carries the name. The "&" would end the
    // parameter and the "%" would break decoding if the name were put into the address unencoded.
    products().find((p) => p.productId === watch)!.name = 'Watch & Band 100%'
    await open(`productId=${watch}&orderNum=880055566677&activityId=-1`)
    await answerWatch()
    await tap(nextButton())
    await vi.waitFor(() => expect(stackRoutes()).toEqual([PRE_VALUATION]))
    expect(sent('/recycle/order/extend/quorix/productName')[0].body).toMatchObject({ productName: 'Watch & Band 100%' })
    // The option is still encoded when the page receives it, so the test decodes it as a reader
    // has to.
    expect(decodeURIComponent(topPage().options.productName)).toBe('Watch & Band 100%')
    expect(topPage().options.activityId).toBe('-1')
  })

  it('takes a linked mall order to the pre-valuation page instead of creating it', async () => {
    await open(`productId=${WATCH()}&productName=Watch&orderNum=880055566677&activityId=-1`)
    await answerWatch()
    await tap(nextButton())
    await vi.waitFor(() => expect(stackRoutes()).toEqual([PRE_VALUATION]))
    // An `orderNum` in the query marks the linked order: the evaluation carries a channel id, and
    // no creation follows.
    expect(sent(EVALUATE)[0].body).toMatchObject({ channelId: '900016' })
    expect(sent(CREATE)).toHaveLength(0)
    // The id sent with the product name has to be the one handed to the next page, so both steps
    // refer to the same evaluation.
    const evaluationId = sent('/recycle/order/extend/quorix/productName')[0].body!.evaluationId
    // The whole object is compared, so an added or missing option fails. The name comes from the
    // template, not the "Watch" of the query, and the three answers are joined with commas.
    expect(topPage().options).toEqual({
      optionIds: '27,13,17',
      skuId: expect.stringMatching(/^\d+$/),
      productId: String(WATCH()),
      productName: 'Astreva Watch 5 44mm',
      evaluation: expect.stringMatching(/^\d+$/),
      evaluationId,
      orderNum: '880055566677',
      type: '',
      brandId: '101',
      activityId: '-1',
    })
  })
})
