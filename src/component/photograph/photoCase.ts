import { appGlobals } from '@/app/globals'

/**
 * `PhotoCase`: one requested photo (`count` 1) or group of photos of the
 * photo case component, with its sample pictures, texts, the photos taken
 * and their upload state.
 */
export const UPLOAD = { idle: 0, uploading: 1, failed: 2, done: 3 } as const
export type UploadState = (typeof UPLOAD)[keyof typeof UPLOAD]

/** 1 camera, 2 album. */
export type PhotoFrom = 1 | 2

export interface GroupPhoto {
  imgUrl: string
  imgSmallUrl: string
  id: string
  uploading: UploadState
  from: PhotoFrom
}

export interface PhotoCase {
  caseUrl?: string | string[]
  caseSmallUrl?: string | string[]
  titleShow?: string
  title?: string
  /** Plain text when the host asks for it, else rich text with emphasised words. */
  message?: string
  text?: string
  /** 1: a single photo; anything else: a group. */
  count?: number
  minCount?: number
  maxCount?: number
  imgData?: GroupPhoto[]
  id?: string
  imgUrl?: string
  imgSmallUrl?: string
  uploading?: UploadState
  from?: PhotoFrom
  /** "accountImgId" or "imeiImgId": the image id is also reported by itself. */
  key?: string
  /** The album is offered besides the camera. */
  sourceType?: boolean
  [field: string]: unknown
}

export type DeviceOs = 'android' | 'ios'

export const isSingle = (c: PhotoCase): boolean => c.count === 1

/** The operating system of a brand: 2 is the brand whose devices run iOS. */
export const osOfBrand = (brandId: unknown): DeviceOs => (Number(brandId) === 2 ? 'ios' : 'android')

/** The folder of sample pictures under the app's image folder. */
export const caseFolder = (path: string): string => `${appGlobals.IMG_ZQ_API}photo_case/${path}/`

type Texts = Pick<PhotoCase, 'titleShow' | 'title' | 'message' | 'text'>

const blank = { id: '', imgUrl: '', imgSmallUrl: '', uploading: UPLOAD.idle } as const

function withoutEmpty(texts: Texts): Texts {
  return Object.fromEntries(Object.entries(texts).filter(([, v]) => v !== undefined)) as Texts
}

export function singleCase(folder: string, name: string, texts: Texts, key?: string): PhotoCase {
  return { caseUrl: `${folder}${name}_1000.jpg`, caseSmallUrl: `${folder}${name}_300.jpg`, count: 1, ...blank, ...withoutEmpty(texts), ...(key ? { key } : {}) }
}

export function groupCase(folder: string, names: string[], texts: Texts): PhotoCase {
  return {
    caseUrl: names.map((n) => `${folder}${n}_1000.jpg`),
    caseSmallUrl: names.map((n) => `${folder}${n}_300.jpg`),
    imgData: [],
    minCount: 1,
    maxCount: 3,
    ...blank,
    ...withoutEmpty(texts),
  }
}
