/** Records of the store calls. */
import type { RecordId } from './common'

export interface StoreInfo {
  provinceId?: RecordId
  provinceName?: string
  cityId?: RecordId
  cityName?: string
  countyId?: RecordId
  countyName?: string
  address?: string
  /** 2 a yellow warning, 3 a red one. */
  errorLevel?: number
  [field: string]: unknown
}

export interface OfficialAccountConfig {
  id?: RecordId
  gmtModify?: string
  gmtCreated?: string
  remarkDTO?: { inputText?: string; inputName?: string; inputLink?: string; [field: string]: unknown }
  [field: string]: unknown
}
