import type { Ctx } from '@/component/zelCanvasBev/zelCanvasBev'

/**
 * The shared-order card's layout: the 750-unit design turned into screen
 * pixels at the window width (halves rounded up), the two lines whose
 * positions come from measured text widths, and the header's line breaking.
 */
export const DESIGN_WIDTH = 750
export const CARD = { w: 680, h: 1000 }

/** A design length at the window width, to the nearest whole pixel with halves upward. */
export function toScreen(v: number, windowWidth: number): number {
  return Math.floor((v * windowWidth) / DESIGN_WIDTH + 0.5)
}

/** The fixed design values of the card (design units). */
export const DESIGN = {
  canvasRadiusSize: 20,
  conBoxX: 36,
  conBoxY: 180,
  conBoxW: 608,
  conBoxH: 790,
  wxCodeX: 440,
  wxCodeY: 804,
  wxCodeW: 130,
  avatarArcX: 124,
  avatarArcY: 70,
  avatarArcR: 36,
  userNameX: 124,
  userNameY: 140,
  userNameFontsize: 24,
  userNameMaxwidth: 200,
  topTitleX: 225,
  topTitleH: 180,
  topTitleFontSize: 30,
  topTitleMaxWidth: 360,
  topTitleLineHeight: 46,
  orderTitleX: 340,
  orderTitleY: 270,
  orderTitleFontsize: 32,
  orderMoneyY: 380,
  orderMoneySymbolFontsize: 48,
  orderMoneyFontsize: 80,
  redBagIconY: 440,
  redBagIconW: 40,
  redBagY: 472,
  redBagTextFontSize: 28,
  redBagMoneyFontSize: 32,
  oldPhoneMsgX: 70,
  oldPhoneMsgY: 590,
  oldPhoneMsgH: 44,
  oldPhoneMsgFontsize: 24,
  oldPhoneMsgValX: 610,
  oldPhoneMsgValY: 590,
  oldPhoneMsgValFontsize: 24,
  oldPhoneMsgValMaxwidth: 400,
  scanTxtX: 242,
  scanTxtY: 870,
  scanTxtFontsize: 24,
  scanTxtMaxwidth: 340,
  lineX: 80,
  lineY: 770,
  lineW: 520,
  wxCircleY: 770,
  wxCircleR: 18,
} as const

export type Layout = { [K in keyof typeof DESIGN]: number } & {
  canvasW: number
  canvasH: number
  orderMoneySymbolX: number
  orderMoneyX: number
  redBagIconX: number
  redBagTextX: number
  redBagMoneyX: number
}

export interface MeasuredWidths {
  /** In design units: measured at the design font sizes. */
  amount: number
  sign: number
  redBagLabel: number
  redBagAmount: number
}

/** Every value in screen pixels at the window width. */
export function layoutAt(windowWidth: number, widths: MeasuredWidths): Layout {
  const u = (v: number) => toScreen(v, windowWidth)
  const fixed = Object.fromEntries(Object.entries(DESIGN).map(([k, v]) => [k, u(v)])) as { [K in keyof typeof DESIGN]: number }
  const g = (CARD.w - widths.amount - widths.sign) / 2
  // Centred as the design has it: the half of what is left, then 25 units to the right.
  const h = (CARD.w - (widths.redBagLabel + widths.redBagAmount)) / 2 + 25
  return {
    ...fixed,
    canvasW: u(CARD.w),
    canvasH: u(CARD.h),
    orderMoneySymbolX: u(g),
    orderMoneyX: u(g + widths.sign),
    redBagIconX: u(h),
    redBagTextX: u(h + 50),
    redBagMoneyX: u(h + widths.redBagLabel + 50),
  }
}

const HEADER_FONT = (size: number) => `normal bold ${size}px sans-serif`

/**
 * The text split into lines no wider than the width in the header's font: a
 * character that would make the line too wide starts the next one, except
 * the first character of the text, which always stands.
 */
export function getTextLine(ctx: Ctx, { width, size, text }: { width: number; size: number; text: string }): string[] {
  ctx.font = HEADER_FONT(size)
  const lines: string[] = []
  let line = ''
  const chars = [...text]
  chars.forEach((ch, i) => {
    const candidate = line + ch
    if (i > 0 && line && ctx.measureText(candidate).width > width) {
      lines.push(line)
      line = ch
    } else {
      line = candidate
    }
  })
  if (line) lines.push(line)
  return lines
}

/** The first baseline of n lines of height L centred in a band of height H (canvas pixels). */
export function firstBaseline(bandHeight: number, lineHeight: number, lines: number): number {
  return (bandHeight - lineHeight * lines) / 2 + (3 * lineHeight) / 4
}

export interface DeviceRow {
  label: string
  value: string
  colour: '#333' | '#999'
}

/** The four information rows (row 0 empty without a new device). */
export function deviceRows(
  rec: { newPhone?: unknown; productName?: unknown; transTime?: unknown; storeName?: unknown },
  labels: { old: string; new: string; time: string; store: string },
): (DeviceRow | null)[] {
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  const newPhone = text(rec.newPhone)
  const old: DeviceRow = { label: labels.old, value: text(rec.productName), colour: '#333' }
  return [
    newPhone ? old : null,
    newPhone ? { label: labels.new, value: newPhone, colour: '#333' } : old,
    { label: labels.time, value: text(rec.transTime), colour: '#999' },
    { label: labels.store, value: text(rec.storeName), colour: '#999' },
  ]
}
