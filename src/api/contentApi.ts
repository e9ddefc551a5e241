import { cb, cbNoData, defineApi } from './endpoint'
import type { MaterialEntry, Paged, VersionNote } from './types'

/** Materials, the pop-up contents (version notes) and the official-account text. */
export const contentApi = /* @__PURE__ */ defineApi({
  materialList: cbNoData<MaterialEntry[]>('GET', '/recycle/content/material', 'query'),
  popupContentList: cb<Paged<VersionNote>>('GET', '/content/popupContentList', 'query'),
  officialAccountText: cbNoData('GET', '/content/officialAccount/text', 'query'),
})
