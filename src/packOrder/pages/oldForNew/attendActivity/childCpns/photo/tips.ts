import type { AccountCase } from '../../attendActivity'

/**
 * The sample picture and the three instruction lines of a trade-in photo
 * slot, by what it photographs: the first matching rule wins. Texts are
 * catalogue keys; sample paths are relative to the image folder named with them.
 */
export interface SlotInput {
  accountCase: AccountCase | null
  newSpuType: unknown
  apiType: unknown
  newSpuSource: unknown
}

export interface Sample {
  /** `zq` for the app's image folder, `common` for the common one, `url` for an address as it stands. */
  folder: 'zq' | 'common' | 'url'
  path: string
}

export interface SlotTips {
  small: Sample
  big: Sample
  title: string
  redTip: string
  grayTip: string
}

const K = {
  blankTitle: 'photo.photo.5z1d8a0b4a01',
  blankRed: 'photo.photo.5z1d8a0b4a02',
  blankGray: 'photo.photo.5z1d8a0b4a03',
  accountTitle: 'photo.photo.5z1d8a0b4a04',
  accountRed: 'photo.photo.5z1d8a0b4a05',
  watchImei: 'photo.photo.5z1d8a0b4a06',
  earphone: 'photo.photo.5z1d8a0b4a07',
  leftRight: 'photo.photo.5z1d8a0b4a08',
  watchSn: 'photo.photo.5z1d8a0b4a09',
  title: 'photo.photo.5z1d8a0b4a10',
  red: 'photo.photo.5z1d8a0b4a11',
  gray: 'photo.photo.5z1d8a0b4a12',
} as const

const zq = (path: string): Sample => ({ folder: 'zq', path })
const common = (path: string): Sample => ({ folder: 'common', path })

const DEFAULT_SMALL = zq('photo_case/mobile/common/caseimeiondrixsmall.jpg')
const DEFAULT_BIG = zq('photo_case/mobile/common/caseimeiondrixscan.jpg')
const BRAND_SMALL = zq('photo_case/mobile/common/caseimeiLumarcsmall.jpg')
const BRAND_BIG = zq('photo_case/mobile/common/caseimeiLumarcscan.jpg')

/** Brand codes whose new phones are photographed with a blank screen. */
const BLANK_SCREEN_BRANDS = [1, 4]
const PHONE = 1
const TABLET = 5

const base = (): SlotTips => ({ small: DEFAULT_SMALL, big: DEFAULT_BIG, title: K.title, redTip: K.red, grayTip: K.gray })

/** `txt` of an account case is the instruction itself, not a key: marked by a leading "=". */
export const LITERAL = '='

export function slotTips(input: SlotInput): SlotTips {
  const tips = base()
  const type = Number(input.newSpuType)
  const api = Number(input.apiType)
  const account = input.accountCase
  if (BLANK_SCREEN_BRANDS.includes(Number(input.newSpuSource)) && type === PHONE) {
    const blank = zq('photo_case/mobile/common/blankscreen_1000.png')
    return { small: blank, big: blank, title: K.blankTitle, redTip: K.blankRed, grayTip: K.blankGray }
  }
  if (account) {
    if (account.caseSmallUrl) {
      tips.small = { folder: 'url', path: account.caseSmallUrl }
      tips.big = { folder: 'url', path: account.caseUrl || account.caseSmallUrl }
    }
    if (account.txt) {
      tips.title = K.accountTitle
      tips.redTip = K.accountRed
      tips.grayTip = LITERAL + account.txt
    }
    return tips
  }
  if (type === TABLET) return { ...tips, small: common('oldfornew/imei_pad_300_v4.4.1.png'), big: common('oldfornew/imei_pad_1000_v4.4.1.png') }
  if (api === 2) return { ...tips, title: K.watchImei }
  if (api === 3) {
    return { ...tips, small: zq('photo_case/mobile/common/casesnondrixsmall.jpg'), big: zq('photo_case/mobile/common/casesnondrixscan.jpg'), title: K.earphone, grayTip: K.leftRight }
  }
  if (api === 5) return { ...tips, small: BRAND_SMALL, big: BRAND_BIG, title: K.watchSn, grayTip: K.leftRight }
  if (api === 4) return { ...tips, small: BRAND_SMALL, big: BRAND_BIG }
  return tips
}
