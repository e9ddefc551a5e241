import type { PhotoConfig, PhotoGroup } from '@/api'

/** The configured photos as the photo groups keep them, with the photos stored for each shot. */
export interface UploadedPhoto {
  imageId: string
  uploadImgUrl: string
}

export interface TakenConfig extends PhotoConfig {
  uploadImgUrls: UploadedPhoto[]
  maxUploadCount: number
  uploading: boolean
}

export interface TakenGroup extends Omit<PhotoGroup, 'photoConfigDTOS'> {
  name?: string
  photoConfigDTOS: TakenConfig[]
}

export interface UploadPassDetail {
  isPass: boolean
  photoGroups: TakenGroup[]
}
