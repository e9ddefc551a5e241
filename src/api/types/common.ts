/** Shapes shared by the records of several call families. */

export interface Paged<T> {
  items: T[]
  total: number
}

/** An amount of money as the backend sends it (a number or a decimal text); computed only through utils/money. */
export type { Amount } from '@/utils/money'

/** Ids come from the backend as numbers or texts and are passed on as they come. */
export type RecordId = string | number

/** Rows of a paged catalogue call. */
export interface RowList<T> {
  list?: T[]
  [field: string]: unknown
}
