import {
  useList as useWholeList,
  type ListBev,
  type ListOperations,
} from '@/component/behaviors/useList'
import type { HostState } from '@/component/behaviors/host'

export type { ListBev, ListFields, ListGetter, ListOperations } from '@/component/behaviors/useList'

/**
 * `listBev` of the wallet's coupon lists (the coupon package and the coupon
 * chooser): any "0000" reply is a success, and one without `data` shows an
 * empty list rather than a failure.
 */
export function useList<Row = unknown, T extends object = object>(
  host?: HostState<T> | T,
  own?: Partial<ListOperations<Row>>,
): ListBev<Row, T> {
  return useWholeList<Row, T>(host, own, { emptyWithoutData: true })
}
