import { delay, http } from 'msw'
import { accountOf } from '../auth.ts'
import { db } from '../db.ts'
import { api, fail, ok } from '../envelope.ts'
import { magnitudeOf } from '../market.ts'
import { PHONE, type DemoProduct } from '../fixtures/catalogue.ts'
import type { DemoOption, DemoQuestion, DemoTemplate, PricedEvaluation } from '../fixtures/conditions.ts'
import type { DemoOrder } from '../fixtures/orders.ts'
import { languageOf, type DemoLanguage } from '../language.ts'
import { shopDateTime, shopDay } from '../shopTime.ts'

/**
 * The condition questionnaire of a model, its evaluation and order creation.
 * The evaluation checks that every question is answered with an option the
 * model offers and prices the answers; each evaluation is also kept in the
 * valuation tables, so the stored-evaluation calls know it. An order is
 * created from an evaluation of the same clerk, once, or without one for a
 * device that cannot power on; a value-protection order needs the device's
 * protection entitlement ("AS1057" otherwise).
 * A device has at most one open order: a second creation for its IMEI is
 * refused with the open order's number (the orders family lists them).
 * For the browser tests, `GET /test/orders` lists the orders created,
 * `POST /test/ordering-open` keeps ordering allowed at any hour and
 * `POST /test/orders-closed` closes every open order (of the devices in `imeis` when given), and
 * `POST /test/lost-creation` {`late` ms, or `empty` true; `imei` to pick the device} makes the next
 * creation make its order and then answer late, or "0000" without data.
 */
const catalogue = () => db.catalogue
const conditions = () => db.conditions
const evaluations = () => db.evaluations
const orders = () => db.orders

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

const dateTime = (d: Date): string => shopDateTime(d)

async function jsonOf(request: Request): Promise<Record<string, unknown> | null> {
  const body = await request.json().catch(() => null)
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : null
}

function productOf(id: unknown): DemoProduct | undefined {
  const n = Number(id)
  return catalogue().products.find((p) => p.productId === n)
}

function templateOf(p: DemoProduct): DemoTemplate | undefined {
  if (p.categoryId === PHONE && /\bFold\b/.test(p.name)) return conditions().foldPhone
  return conditions().byCategory[p.categoryId]
}

const asked = (list: DemoQuestion[]) => list.filter((q) => q.available !== 0)

/** The template as the app receives it: no prices. */
function publicTemplate(tpl: DemoTemplate, p: DemoProduct) {
  const strip = (list: DemoQuestion[]) =>
    list.map((q) => ({ ...q, optionList: q.optionList.map(({ deduction: _deduction, ...o }) => o) }))
  return {
    standardTemplateId: tpl.standardTemplateId,
    multiSelectId: tpl.multiSelectId,
    canNotOpenOptions: [...tpl.canNotOpenOptions],
    brandId: p.brandId,
    name: p.name,
    categoryId: p.categoryId,
    itemList: structuredClone(strip(tpl.itemList)),
    standardSpecificationList: structuredClone(strip(tpl.standardSpecificationList)),
  }
}

/** Options no clerk is offered. */
const NOT_OFFERED: Record<number, number[]> = { 4: [11] }

interface Chosen {
  question: DemoQuestion
  option: DemoOption
}

type Checked = { chosen: Chosen[]; items: Chosen[]; cannotPowerOn: boolean } | { error: Response }

/** Every asked question answered once with one of its own options; the block with at least one. */
function checkAnswers(tpl: DemoTemplate, optionIds: unknown, itemIds: unknown): Checked {
  if (!Array.isArray(optionIds) || optionIds.some((id) => !Number.isFinite(Number(id)))) {
    return { error: fail('AS2001', 'Please answer every question of the questionnaire') }
  }
  const ids = optionIds.map(Number)
  const chosen: Chosen[] = []
  const used = new Set<number>()
  for (const question of asked(tpl.standardSpecificationList)) {
    const picked = question.optionList.filter((o) => ids.includes(o.id))
    picked.forEach((o) => used.add(o.id))
    if (picked.some((o) => NOT_OFFERED[question.id]?.includes(o.id))) {
      return { error: fail('AS2002', 'An answer is not offered for this model') }
    }
    const isBlock = question.id === tpl.multiSelectId
    if (isBlock ? picked.length === 0 : picked.length !== 1) {
      return { error: fail('AS2001', 'Please answer every question of the questionnaire') }
    }
    if (isBlock && picked.length > 1 && picked.includes(question.optionList[0])) {
      return { error: fail('AS2003', `"${question.optionList[0].optionName}" cannot be chosen together with a problem`) }
    }
    for (const option of picked) chosen.push({ question, option })
  }
  if (ids.some((id) => !used.has(id))) return { error: fail('AS2002', 'An answer does not belong to this model') }

  let rows: unknown
  try {
    rows = JSON.parse(text(itemIds) || '[]')
  } catch {
    rows = null
  }
  if (!Array.isArray(rows)) return { error: fail('AS2001', 'Please answer every question of the questionnaire') }
  const items: Chosen[] = []
  for (const question of asked(tpl.itemList)) {
    const row = rows.find((r) => r && Number((r as { attributeName?: unknown }).attributeName) === question.id) as
      | { attributeValue?: unknown }
      | undefined
    const option = question.optionList.find((o) => o.id === Number(row?.attributeValue))
    if (!option) return { error: fail('AS2001', 'Please answer every question of the questionnaire') }
    items.push({ question, option })
  }
  const cannotPowerOn = chosen.some((c) => tpl.canNotOpenOptions.includes(c.option.id))
  return { chosen, items, cannotPowerOn }
}

/** The model's price in perfect condition, less what each answer takes off. */
function priceOf(p: DemoProduct, answers: Chosen[]): number {
  const gb = Number(/(\d+)\s*GB/i.exec(p.name)?.[1] ?? 0)
  const base = (conditions().basePrice[p.categoryId] ?? 300) + gb * 2 + (/\bPro\b/.test(p.name) ? 300 : 0)
  const factor = answers.reduce((f, c) => f * (1 - c.option.deduction), 1)
  return Math.max(10, Math.round(base * factor))
}

/** Value protection wants a device in good order. */
const QUALIFYING_FACTOR = 0.7

function answerRows(list: Chosen[]) {
  return list.map(({ question, option }) => ({
    attributeName: `${question.id}|${question.standardSpecName ?? question.basicSpecName ?? ''}`,
    attributeValue: `${option.id}|${option.optionName}`,
  }))
}

/** The protection service accepts the device: an entitlement that is neither missing, used up nor not yet open. */
function protectionAccepts(imei: string): boolean {
  const table = db.imei.entitlements ?? {}
  if (!(imei in table)) return false
  const status = table[imei]?.status
  return status !== 0 && status !== 1 && status !== 3
}

/** An evaluation the stored-evaluation calls keep (the linked mall orders' among them). */
function storedEvaluation(id: string) {
  const valuation = db.valuation
  return valuation?.evaluations[id] ?? valuation?.linkedOrders.find((o) => o.evaluation.evaluationId === id)?.evaluation
}

function offlineOrderOf(o: DemoOrder) {
  return {
    orderNum: o.orderNum,
    orderStatus: o.orderStatus,
    type: o.type,
    productName: o.productName,
    imei: o.imei,
    spuId: o.productId,
    channelId: o.channelId,
    storeAssistant: o.storeAssistant,
    storeName: o.storeName,
    standardTemplateId: o.standardTemplateId,
    extJson: JSON.stringify({ source: o.source, categoryId: o.categoryId }),
    orderTime: o.gmtCreated,
    gmtCreated: o.gmtCreated,
  }
}

/** Statuses an order never leaves: closed (4, 11) and completed (10). */
const FINAL_STATUSES = ['4', '10', '11']

const OPEN_ORDER_TEXT: Record<DemoLanguage, (orderNum: string) => string> = {
  en_MY: (n) => `This device already has an order in progress (${n}); please continue with that order`,
  zh: (n) => `该设备已有进行中的订单（${n}），请继续处理该订单`,
  th_TH: (n) => `อุปกรณ์นี้มีคำสั่งซื้อที่กำลังดำเนินการอยู่แล้ว (${n}) โปรดดำเนินการต่อกับคำสั่งซื้อนั้น`,
  ind_IND: (n) => `Perangkat ini sudah memiliki pesanan yang sedang berjalan (${n}); silakan lanjutkan pesanan tersebut`,
}

function newOrderNum(now: Date): string {
  return `${shopDay(now).replace(/-/g, '')}${100001 + orders().length}`
}

export const handlers = [
  http.get(api('/recycle/product/specHint/list'), ({ request }) => {
    const product = productOf(new URL(request.url).searchParams.get('productId'))
    const tpl = product && templateOf(product)
    return ok(tpl ? structuredClone(conditions().specHints[tpl.standardTemplateId] ?? []) : [])
  }),

  http.get(api('/recycle/product/product/paramV3'), ({ request }) => {
    const product = productOf(new URL(request.url).searchParams.get('productId'))
    if (!product) return fail('1001', 'The model does not exist')
    const tpl = templateOf(product)
    if (!tpl) return fail('1002', 'This model cannot be valued yet')
    return ok(publicTemplate(tpl, product))
  }),

  http.post(api('/recycle/order/evaluation/v3'), async ({ request }) => {
    const body = await jsonOf(request)
    if (!body) return fail('1000', 'The request body is not valid JSON')
    const product = productOf(body.productId)
    const tpl = product && templateOf(product)
    if (!product || !tpl) return fail('1001', 'The model does not exist')
    if (text(body.standardTemplateId) !== String(tpl.standardTemplateId)) {
      return fail('AS2004', 'The questionnaire has changed, please open it again')
    }
    const checked = checkAnswers(tpl, body.optionIds, body.itemIds)
    if ('error' in checked) return checked.error
    const answers = [...checked.items, ...checked.chosen]
    // Priced in the clerk's currency: the rupiah's figures are of their own magnitude.
    const price = priceOf(product, answers) * magnitudeOf(accountOf(request).nation)
    const factor = answers.reduce((f, c) => f * (1 - c.option.deduction), 1)
    const record: PricedEvaluation = {
      evaluationId: `E${20001 + evaluations().length}`,
      account: accountOf(request).userName,
      productId: product.productId,
      skuId: product.productId * 100 + 1,
      categoryId: product.categoryId,
      brandId: product.brandId,
      standardTemplateId: tpl.standardTemplateId,
      optionIds: checked.chosen.map((c) => c.option.id),
      items: Object.fromEntries(checked.items.map((c) => [c.question.id, c.option.id])),
      imei: text(body.imei),
      type: body.type === '1' || body.type === 1 ? 1 : 0,
      source: Number(body.source) || 0,
      evaluation: price,
      skipDetectionApp: tpl.skipDetectionApp,
      gmtCreated: dateTime(new Date()),
    }
    evaluations().push(record)
    const imeiTables = db.imei
    if (imeiTables) imeiTables.optionsQualify[record.evaluationId] = !checked.cannotPowerOn && factor >= QUALIFYING_FACTOR
    const valuation = db.valuation
    if (valuation) {
      valuation.evaluations[record.evaluationId] = {
        evaluationId: record.evaluationId,
        evaluation: price,
        skuName: product.name,
        productId: String(product.productId),
        skuId: String(record.skuId),
        categoryId: product.categoryId,
        brandId: product.brandId,
        standardSpecificationList: answerRows(checked.chosen),
        itemList: answerRows(checked.items),
      }
    }
    return ok({
      skuId: record.skuId,
      evaluationId: record.evaluationId,
      evaluation: price,
      categoryId: product.categoryId,
      skipDetectionApp: tpl.skipDetectionApp,
    })
  }),

  http.post(api('/recycle/order/v3/create'), async ({ request }) => {
    const body = await jsonOf(request)
    if (!body) return fail('1000', 'The request body is not valid JSON')
    const account = accountOf(request)
    const storeId = text(account.info.storeId)
    if (!storeId) return fail('AS2014', 'This account is not bound to a store')
    const imei = text(body.imei)
    const refused = db.imei.refused[imei]
    if (refused) return fail('AS1002', refused)

    const evaluationId = text(body.evaluationId)
    let from: Pick<DemoOrder, 'productId' | 'productName' | 'categoryId' | 'brandId' | 'evaluation' | 'optionIds' | 'standardTemplateId' | 'skipDetectionApp'>
    if (evaluationId) {
      if (orders().some((o) => o.evaluationId === evaluationId)) {
        return fail('AS2011', 'An order has already been created for this evaluation')
      }
      const own = evaluations().find((e) => e.evaluationId === evaluationId)
      const stored = own ? undefined : storedEvaluation(evaluationId)
      if (own ? own.account !== account.userName : !stored) return fail('AS2010', 'The evaluation does not exist')
      if (own) {
        from = {
          productId: own.productId,
          productName: productOf(own.productId)?.name ?? '',
          categoryId: own.categoryId,
          brandId: own.brandId,
          evaluation: own.evaluation,
          optionIds: own.optionIds,
          standardTemplateId: own.standardTemplateId,
          skipDetectionApp: own.skipDetectionApp,
        }
      } else {
        from = {
          productId: stored!.productId,
          productName: stored!.skuName,
          categoryId: stored!.categoryId,
          brandId: stored!.brandId,
          evaluation: Number(stored!.evaluation),
          optionIds: Array.isArray(body.optionIds) ? body.optionIds.map(Number) : [],
          standardTemplateId: '',
          skipDetectionApp: false,
        }
      }
    } else if (body.autoDealCanNotOpenPhone === true) {
      const product = productOf(body.productId)
      const tpl = product && templateOf(product)
      if (!product || !tpl) return fail('1001', 'The model does not exist')
      const checked = checkAnswers(tpl, body.optionIds, body.itemIds)
      if ('error' in checked) return checked.error
      if (!checked.cannotPowerOn) return fail('AS2012', 'Only a device that cannot power on is ordered without an evaluation')
      from = {
        productId: product.productId,
        productName: product.name,
        categoryId: product.categoryId,
        brandId: product.brandId,
        evaluation: null,
        optionIds: checked.chosen.map((c) => c.option.id),
        standardTemplateId: tpl.standardTemplateId,
        skipDetectionApp: true,
      }
    } else {
      return fail('AS2013', 'evaluationId is required')
    }

    const source = Number(body.source) || 0
    if (source === 1 && !protectionAccepts(imei)) {
      return fail('AS1057', 'The device protection service does not accept this device for value preservation and renewal')
    }
    const open = imei ? orders().find((o) => o.imei === imei && !FINAL_STATUSES.includes(o.orderStatus)) : undefined
    if (open) return fail('AS2016', OPEN_ORDER_TEXT[languageOf(request)](open.orderNum))
    const now = new Date()
    const order: DemoOrder = {
      ...from,
      orderNum: newOrderNum(now),
      orderStatus: '1',
      account: account.userName,
      storeId,
      storeName: text(account.info.storeName),
      storeAssistant: text(account.info.name),
      imei,
      type: body.type === '1' || body.type === 1 ? 1 : 0,
      source,
      activityId: text(body.activityId),
      evaluationId,
      itemIds: text(body.itemIds) || '[]',
      autoDealCanNotOpenPhone: body.autoDealCanNotOpenPhone === true,
      channelId: text(account.channelId),
      gmtCreated: dateTime(now),
    }
    orders().push(order)
    const lost = db.switches.lostCreation
    if (lost && (!lost.imei || lost.imei === imei)) {
      delete db.switches.lostCreation
      if (lost.late) await delay(lost.late)
      if (lost.empty) return ok(null)
    }
    return ok(offlineOrderOf(order))
  }),

  // For the browser tests: every open order is closed, so each road starts with its devices free.
  // With `imeis`, only those devices' orders; devices a road running beside it keeps stay open
  // (see the orders family).
  http.post(api('/test/orders-closed'), async ({ request }) => {
    const imeis = (await jsonOf(request))?.imeis
    const only = Array.isArray(imeis) ? imeis.map(String) : null
    const kept = db.switches.keptDevices ?? []
    for (const o of orders()) if (!FINAL_STATUSES.includes(o.orderStatus) && (!only || only.includes(o.imei)) && !kept.includes(o.imei)) o.orderStatus = '4'
    return ok(null)
  }),

  // For the browser tests: the next creation makes its order, then answers late or without data.
  http.post(api('/test/lost-creation'), async ({ request }) => {
    const body = await jsonOf(request)
    db.switches.lostCreation = { late: Number(body?.late) || 0, empty: body?.empty === true, imei: body?.imei ? String(body.imei) : '' }
    return ok(db.switches.lostCreation)
  }),

  // For the browser tests: what the demo backend recorded.
  http.get(api('/test/orders'), () => ok(structuredClone(orders()))),

  // For the browser tests: ordering stays allowed all day (the windows shown stay as they are).
  http.post(api('/test/ordering-open'), async ({ request }) => {
    const body = await jsonOf(request)
    db.switches.orderingOpen = body?.open !== false
    return ok(db.switches.orderingOpen)
  }),
]

declare module '../fixtures.ts' {
  interface DemoSwitches {
    /** Ordering is open whatever the time windows say. */
    orderingOpen?: boolean
    /** The next order creation's reply is lost (held `late` ms) or comes back without its data (`empty`). */
    lostCreation?: { late?: number; empty?: boolean; imei?: string }
    /** Devices whose open orders a road running beside the others keeps (see the orders family). */
    keptDevices?: string[]
  }
}
