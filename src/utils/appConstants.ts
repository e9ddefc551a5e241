/** Constant tables shared by several subsystems. */

/** Product types. */
export const SPU_TYPE = {
  PHONE: { VALUE: 1, LABEL: '手机' },
  WATCH: { VALUE: 2, LABEL: '手表' },
  HEADSET: { VALUE: 3, LABEL: '耳机' },
  OTHER: { VALUE: 4, LABEL: '其它' },
  PAD: { VALUE: 5, LABEL: '平板' },
} as const

/** Handset brands by brand code; the label is the brand's name. */
export const SOURCE_MAP = {
  Ondrix: { VALUE: 1, LABEL: 'Ondrix' },
  Lumarc: { VALUE: 2, LABEL: 'Lumarc' },
  Tessim: { VALUE: 3, LABEL: 'Tessim' },
  Quenby: { VALUE: 4, LABEL: 'Quenby' },
  Pellow: { VALUE: 5, LABEL: 'Pellow' },
  Zandor: { VALUE: 6, LABEL: 'Zandor' },
  Ketral: { VALUE: 7, LABEL: 'Ketral' },
  Bramo: { VALUE: 8, LABEL: 'Bramo' },
  Fenwy: { VALUE: 9, LABEL: 'Fenwy' },
  Dorvik: { VALUE: 10, LABEL: 'Dorvik' },
  Yaltz: { VALUE: 11, LABEL: 'Yaltz' },
  Harnet: { VALUE: 12, LABEL: 'Harnet' },
} as const

/**
 * Pages that fetch update pop-ups, with the page type the pop-up request
 * sends. The first-sale model selection has no route of its own: that page
 * names it explicitly.
 */
export const MODEL_TYPE_MAP = {
  HOME: { VALUE: 1, ROUTE: 'pages/home/index/index' },
  PHONE_TYPE: { VALUE: 2, ROUTE: 'pages/home/phoneType/phoneType' },
  FIRST_PHONE_TYPE: { VALUE: 3 },
} as const

export const appConstants = { SPU_TYPE, SOURCE_MAP, MODEL_TYPE_MAP }
export default appConstants
