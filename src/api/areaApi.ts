import { cb, cbNoData, defineApi } from './endpoint'
import type { AreaNode } from './types'

/** The provinces, cities and districts of the pick-up address, level by level. */
export const areaApi = /* @__PURE__ */ defineApi({
  provinceList: cbNoData<AreaNode[]>('GET', '/recycle/area/provinceList', 'query'),
  /** `provinceId` */
  cityList: cb<AreaNode[]>('GET', '/recycle/area/cityList', 'query'),
  /** `cityId` */
  countList: cb<AreaNode[]>('GET', '/recycle/area/countList', 'query'),
})
