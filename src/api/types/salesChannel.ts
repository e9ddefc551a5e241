/** Records of the sales-channel calls. */
import type { RecordId } from './common'

/** A store assistant. */
export interface SaleUser {
  id?: RecordId
  name?: string
  mobile?: string
  storeName?: string
  [field: string]: unknown
}
