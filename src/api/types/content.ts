/** Records of the content calls. */

export interface MaterialEntry {
  name?: string
  url?: string
  [field: string]: unknown
}

export interface VersionNote {
  introduceTitle?: string
  introduceContent?: string
  gmtCreated?: string
  [field: string]: unknown
}
