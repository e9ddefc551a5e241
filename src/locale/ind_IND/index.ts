// The ind_IND catalogue: one file per namespace, merged into one chunk.
const parts = import.meta.glob<Record<string, unknown>>('./*.json', { eager: true, import: 'default' })
export default Object.assign({}, ...Object.values(parts)) as Record<string, unknown>
