import type { DetectionImage } from '@/api'
import { isSingle, type PhotoCase } from './photoCase'

export { squareOf } from '@/component/behaviors/uploadImage'

/** Incomplete: a single photo without an image id, a group without photos, or one with fewer stored photos than it needs. */
export function isIncomplete(cases: PhotoCase[]): boolean {
  return cases.some((c) => {
    if (isSingle(c)) return !c.id
    const photos = c.imgData ?? []
    return photos.length === 0 || photos.filter((g) => g.id).length < (c.minCount ?? 1)
  })
}

export interface ImagesIds {
  imagesIds: string
  detectionImageDTOList: DetectionImage[]
  accountImgId: string
  imeiImgId: string
}

/** The ids of the stored photos in list order; photos still running or failed are left out. */
export function imagesIdsOf(cases: PhotoCase[]): ImagesIds {
  const ids: string[] = []
  const detectionImageDTOList: DetectionImage[] = []
  let accountImgId = ''
  let imeiImgId = ''
  const add = (id: string, from: unknown) => {
    ids.push(id)
    detectionImageDTOList.push({ from: Number(from) || 1, imageId: id })
  }
  for (const c of cases) {
    if (c.id) {
      add(c.id, c.from)
      if (c.key === 'accountImgId') accountImgId = c.id
      if (c.key === 'imeiImgId') imeiImgId = c.id
    }
    for (const g of c.imgData ?? []) if (g.id) add(g.id, g.from)
  }
  return { imagesIds: ids.join('|'), detectionImageDTOList, accountImgId, imeiImgId }
}
