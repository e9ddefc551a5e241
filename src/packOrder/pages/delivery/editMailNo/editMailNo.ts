import type { PageInstance } from '@/platform/pageStack'

export const SHIPPING_LIST = 'packOrder/pages/delivery/orderList/orderList'
export const RETURN_DELAY_MS = 800

/**
 * Whether every chosen order is a row the shipping list below showed on its
 * waiting tab: the page address alone is not taken as the clerk's choice.
 */
export function choiceShown(choosed: string, type: number, list: PageInstance | undefined): boolean {
  if (!list || list.route !== SHIPPING_LIST) return false
  const suffix = type === 2 ? '_sample' : ''
  const data = list.data ?? {}
  if (Number(data[`currentTab${suffix}`]) !== 0) return false
  const rows = (data[`orderList${suffix}`] as { orderNum?: string }[] | undefined) ?? []
  const shown = new Set(rows.map((r) => r.orderNum))
  const nums = choosed.split(',')
  return nums.length > 0 && nums.every((n) => n !== '' && shown.has(n))
}

/** What the list below is set to after a save: the "Delivered" tab of the same list, from page 1. */
export function deliveredTab(type: number): Record<string, unknown> {
  return type === 2
    ? { currentTab_sample: 1, pageIndex_sample: 1, orderList_sample: [], loadState: 1 }
    : { currentTab: 1, pageIndex: 1, orderList: [], loadState: 1 }
}
