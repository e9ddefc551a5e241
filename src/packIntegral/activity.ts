import type { PointsActivity } from '@/api/types'

/** The mall's activity with its dates split at "-": [year, month, day], each part as the backend wrote it. */
export interface ActivityView extends PointsActivity {
  beginArr?: string[]
  endArr?: string[]
}

/** A flag of the backend: anything but false, 0, an empty text or none counts as set. */
export const isSet = (flag: unknown): boolean => !(flag === false || flag === 0 || flag === '' || flag === null || flag === undefined)

/** The activity as the pages hold it; off without a record or without both dates. */
export function activityOf(record: PointsActivity | null | undefined): ActivityView {
  if (!record || typeof record.beginDate !== 'string' || typeof record.endDate !== 'string' || !record.beginDate || !record.endDate) return { isActive: '' }
  return { ...record, isActive: isSet(record.isActive) ? record.isActive : '', beginArr: record.beginDate.split('-'), endArr: record.endDate.split('-') }
}
