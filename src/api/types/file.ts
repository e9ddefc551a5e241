/** Records of the file calls. */

/** The signed form policy for one post to the object store. */
export interface UploadPolicy {
  host?: string
  dir?: string
  policy?: string
  accessid?: string
  signature?: string
  callback?: string
  authority?: string
  [field: string]: unknown
}
