import { appGlobals } from '@/app/globals'
import { UPLOAD, type DeviceOs, type PhotoCase } from '@/component/photograph/photoCase'
import { t } from '@/locale'

/**
 * What a rejected cloud review asks for: each reason id of the review's
 * remark selects the photo to retake, with its sample picture, how many
 * photos it takes, whether the album may be used and the key words of the
 * reviewer's message shown emphasised. Ids past the table are plain remarks.
 */

/** One reason of a review's remark. */
export interface RejectReason {
  rejectId?: number | string
  message?: string
  [field: string]: unknown
}

/** A key word; `find`, when given, is the text searched for and replaced by the marked word. */
export interface KeyWord {
  word: string
  find?: string
}

export interface RejectCase extends PhotoCase {
  /** The table's id as text; a reason's own id replaces it in a built case. */
  rejectId: string | number
  emphasize: KeyWord[]
}

/** The Chinese phrase reviewers write for the memory sizes, whatever the clerk's language. */
export const MEMORY_PHRASE = '运行内存+存储内存'
const IMEI_OR_SERIAL = 'IMEI号/序列号'

const WATCH = 5
const BRACELET = 6

const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

/**
 * The reviewer's message as markup: the text escaped, then every literal
 * occurrence of each key word, in order, wrapped in an emphasised span.
 * Reviewer text never reaches the screen as markup of its own.
 */
export function markKeyWords(message: unknown, words: KeyWord[]): string {
  let html = escapeHtml(message === undefined || message === null ? '' : String(message))
  for (const { word, find } of words) {
    if (!word) continue
    const marked = `<span class="emphasize">${escapeHtml(word)}</span>`
    const needle = escapeHtml(find ?? word)
    // Only the text between tags is searched, so a word never lands inside an earlier mark's tag.
    html = html
      .split(/(<[^>]*>)/)
      .map((part) => (part.startsWith('<') ? part : part.split(needle).join(marked)))
      .join('')
  }
  return html
}

const kw = (...words: string[]): KeyWord[] => words.map((word) => ({ word }))

function single(large: string, small: string, album: boolean): Partial<RejectCase> {
  return { count: 1, caseUrl: large, caseSmallUrl: small, sourceType: album }
}

function sample(path: string, album = false): Partial<RejectCase> {
  const base = `${appGlobals.IMG_ZQ_API}photo_case/${path}`
  return single(`${base}_1000.jpg`, `${base}_300.jpg`, album)
}

const group = (minCount: number, maxCount: number, count?: number): Partial<RejectCase> => ({
  ...(count ? { count } : {}),
  imgData: [],
  minCount,
  maxCount,
  sourceType: false,
})

/**
 * The 38 template cases (ids 1 to 36, 45 and 46) for a device: watches and
 * bracelets have pictures of their own, the operating system and a folding
 * screen choose others. Built afresh, with the key words of the current
 * language.
 */
export function rejectCases(categoryId: unknown, os: DeviceOs = 'android', fold = false): RejectCase[] {
  const watch = Number(categoryId) === WATCH || Number(categoryId) === BRACELET
  const K = watch ? 'watch' : 'mobile'
  const S = os
  const FOCUS = t('rejectCases.rejectCases.5z9rc0120k00')
  const QR = t('rejectCases.rejectCases.5z9rc0290k00')
  const blackscreen = fold ? 'mobile/common/foldscreen/blankscreen' : `${K}/${S}/blankscreen`
  const rows: [number, Partial<RejectCase>, KeyWord[]][] = [
    [1, sample(`${K}/android/model`), kw(t('rejectCases.rejectCases.5z9rc0010k00'))],
    [2, sample(`${K}/android/model`), [{ word: t('rejectCases.rejectCases.5z9rc0020k00') }]],
    [3, sample(watch ? 'watch/ios/model' : 'mobile/ios/ios_model'), kw(t('rejectCases.rejectCases.5z9rc0030k00'))],
    [4, sample(watch ? 'watch/ios/model' : 'mobile/ios/ios_model_area'), kw(t('rejectCases.rejectCases.5z9rc0030k00'))],
    [5, sample(`${K}/android/account`), kw(t('rejectCases.rejectCases.5z9rc0040k00'), t('rejectCases.rejectCases.5z9rc0050k00'))],
    [6, sample(watch ? 'watch/android/account' : 'mobile/ios/account'), kw(t('rejectCases.rejectCases.5z9rc0060k00'))],
    [7, group(2, 2, 2), kw(t('rejectCases.rejectCases.5z9rc0070k00'))],
    [8, sample(`${K}/android/imei`), kw(t('rejectCases.rejectCases.5z9rc0080k00'))],
    [
      9,
      {
        ...group(2, 2, 2),
        caseUrl: [`${appGlobals.IMG_ZQ_API}photo_case/mobile/common/bothsides_1000.jpg`],
        caseSmallUrl: [`${appGlobals.IMG_ZQ_API}photo_case/mobile/common/bothsides_300.jpg`],
      },
      kw(t('rejectCases.rejectCases.5z9rc0090k00')),
    ],
    [10, sample('mobile/common/headphone'), kw(t('rejectCases.rejectCases.5z9rc0100k00'))],
    [11, sample('mobile/common/fragment'), kw(t('rejectCases.rejectCases.5z9rc0110k00'))],
    [12, group(1, 7), []],
    [13, sample(`${K}/${S}/blankscreen`, true), kw(FOCUS, t('rejectCases.rejectCases.5z9rc0130k00'))],
    [14, sample('mobile/common/backfocusing', true), kw(FOCUS, t('rejectCases.rejectCases.5z9rc0140k00'))],
    [15, sample('mobile/common/set'), kw(FOCUS, t('rejectCases.rejectCases.5z9rc0150k00'))],
    [16, sample(`${K}/${S}/blankscreen`, true), kw(FOCUS, t('rejectCases.rejectCases.5z9rc0160k00'))],
    [17, sample(`${K}/${S}/back`, true), kw(FOCUS, t('rejectCases.rejectCases.5z9rc0170k00'))],
    [
      18,
      sample(fold ? 'mobile/common/foldscreen/rightside' : 'mobile/common/rightside', true),
      kw(t('rejectCases.rejectCases.5z9rc0180k00'), t('rejectCases.rejectCases.5z9rc0190k00')),
    ],
    [19, sample('mobile/common/rightside', true), kw(t('rejectCases.rejectCases.5z9rc0190k00'))],
    [
      20,
      sample(fold ? 'mobile/common/foldscreen/chargingport' : `${K}/${S}/${watch ? 'leftside' : 'chargingport'}`, true),
      kw(t('rejectCases.rejectCases.5z9rc0200k00')),
    ],
    [21, sample('mobile/common/set'), kw(FOCUS, t('rejectCases.rejectCases.5z9rc0150k00'))],
    [22, sample(fold ? 'mobile/common/foldscreen/back' : `${K}/${S}/back`, true), kw(FOCUS, t('rejectCases.rejectCases.5z9rc0210k00'))],
    [23, sample(blackscreen, true), kw(FOCUS, t('rejectCases.rejectCases.5z9rc0160k00'))],
    [24, sample(blackscreen), kw(t('rejectCases.rejectCases.5z9rc0220k00'))],
    [
      25,
      fold
        ? single(
            `${appGlobals.IMG_ZQ_API}photo_case/mobile/common/foldscreen/account_1000.jpg`,
            `${appGlobals.IMG_ZQ_API}photo_case/mobile/common/foldscreen/account_1000.jpg`,
            false,
          )
        : sample('mobile/common/set'),
      kw(t('rejectCases.rejectCases.5z9rc0230k00')),
    ],
    [26, sample('mobile/common/usb'), kw(t('rejectCases.rejectCases.5z9rc0240k00'))],
    [27, sample(`${K}/${S}/back`, true), kw(t('rejectCases.rejectCases.5z9rc0250k00'))],
    [28, sample(`${K}/${watch ? 'android' : S}/account`), kw(t('rejectCases.rejectCases.5z9rc0260k00'))],
    [29, sample('mobile/common/leftside', true), kw(t('rejectCases.rejectCases.5z9rc0270k00'))],
    [30, sample('mobile/common/rightside', true), kw(t('rejectCases.rejectCases.5z9rc0280k00'))],
    [31, sample('mobile/common/qr_tutor'), kw(FOCUS, QR)],
    [32, sample('mobile/common/qr_tutor'), kw(t('rejectCases.rejectCases.5z9rc0300k00'), QR)],
    [33, sample('mobile/common/qr_watch'), kw(FOCUS, QR)],
    [34, sample('mobile/common/qr_watch'), kw(QR)],
    [35, sample('mobile/common/qr_watch'), kw(t('rejectCases.rejectCases.5z9rc0310k00'), t('rejectCases.rejectCases.5z9rc0320k00'))],
    [36, sample('mobile/common/qr_watch'), kw(IMEI_OR_SERIAL)],
    [
      45,
      single(`${appGlobals.IMG_ZQ_API}mobile/common/foldfront_1000.jpg`, `${appGlobals.IMG_ZQ_API}mobile/common/foldfront_300.jpg`, false),
      [],
    ],
    [46, single(`${appGlobals.IMG_COMMON_API}sandClock_1000.png`, `${appGlobals.IMG_COMMON_API}sandClock_300.png`, false), []],
  ]
  return rows.map(([id, shape, emphasize]) => ({
    rejectId: String(id),
    id: '',
    imgUrl: '',
    imgSmallUrl: '',
    uploading: UPLOAD.idle,
    ...shape,
    emphasize,
  }))
}

/** A reason id as a number: a number, or a text of digits; NaN otherwise. */
function idOf(rejectId: unknown): number {
  if (typeof rejectId === 'number') return Number.isInteger(rejectId) ? rejectId : NaN
  if (typeof rejectId === 'string' && /^\s*\d+\s*$/.test(rejectId)) return Number(rejectId)
  return NaN
}

/** A remark's reasons: its JSON list, or nothing when it is missing, unreadable or not a list. */
export function reasonsOf(remark: unknown): RejectReason[] {
  if (typeof remark !== 'string' || !remark.trim()) return []
  try {
    const list: unknown = JSON.parse(remark)
    return Array.isArray(list) ? list.filter((r): r is RejectReason => !!r && typeof r === 'object' && !Array.isArray(r)) : []
  } catch {
    return []
  }
}

/**
 * The cases a cloud review's reasons ask for, in reason order with the
 * front-and-back (7) and group (12) cases last, and the text-only reasons
 * joined into the tip line. `memoryWord`: the page's own text for the
 * memory key word; when row 2's word equals it, reviewers' Chinese phrase
 * is what is marked.
 */
export function resolveReasons(
  remark: unknown,
  device: { categoryId: unknown; os: DeviceOs; fold: boolean },
  memoryWord: string,
): { cases: RejectCase[]; tipTxt: string } {
  const reasons = reasonsOf(remark)
  if (!reasons.length) return { cases: [], tipTxt: '' }
  const table = rejectCases(device.categoryId, device.os, device.fold)
  const cases: RejectCase[] = []
  const tips: string[] = []
  let frontBack: RejectCase | undefined
  let groupCase: RejectCase | undefined
  for (const reason of reasons) {
    const id = idOf(reason.rejectId)
    if (id > 36 && id !== 45 && id !== 46) {
      tips.push(reason.message === undefined || reason.message === null ? '' : String(reason.message))
      continue
    }
    const template = table.find((c) => Number(c.rejectId) === id)
    if (!template) continue
    const words = template.rejectId === '2' ? template.emphasize.map((k) => (k.word === memoryWord ? { ...k, find: MEMORY_PHRASE } : k)) : template.emphasize
    const built: RejectCase = {
      ...structuredClone(template),
      emphasize: words,
      ...reason,
      ...(reason.message === undefined || reason.message === null || reason.message === '' ? {} : { message: markKeyWords(reason.message, words) }),
    }
    if (id === 12) groupCase = built
    else if (id === 7) frontBack = built
    else cases.push(built)
  }
  if (frontBack) cases.push(frontBack)
  if (groupCase) cases.push(groupCase)
  return { cases, tipTxt: tips.join('；') }
}
