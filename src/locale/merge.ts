/** A catalogue, or a part of one: texts by key, nested by namespace. */
export type CatalogueTree = { [key: string]: string | CatalogueTree }

/**
 * Merges catalogue parts into one: a namespace split over two files keeps
 * both halves, and a later text of the same key wins.
 */
export function mergeCatalogues(parts: CatalogueTree[]): CatalogueTree {
  const into: CatalogueTree = {}
  for (const part of parts) mergeInto(into, part)
  return into
}

function mergeInto(into: CatalogueTree, from: CatalogueTree): void {
  for (const [key, value] of Object.entries(from)) {
    const have = into[key]
    if (typeof value === 'object' && typeof have === 'object') mergeInto(have, value)
    else into[key] = typeof value === 'object' ? mergeCatalogues([value]) : value
  }
}
