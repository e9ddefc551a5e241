import { dirname, relative, resolve, sep } from 'node:path'

/**
 * Lint rule that keeps the layers of src/ apart, by where an import leads:
 * - src/platform imports nothing above it;
 * - utils do not call the backend (src/api);
 * - no page imports another page's files;
 * - the kit (src/component) imports no page's files.
 * Each message says what to do instead.
 */
const SRC = resolve(dirname(new URL(import.meta.url).pathname), '..', 'src')

/** Folders of a page's own parts, not pages of their own. */
const PARTS_FOLDERS = new Set(['components', 'component', 'childCpns'])

/** The part of src/ a file lies in, and for a page's files the page's folder. */
export function placeOf(file) {
  const rel = relative(SRC, file)
  if (rel.startsWith('..')) return null
  const parts = rel.split(sep)
  // src/pages/…, or a sub-package's pages (src/packOrder/pages/…).
  const at = parts.indexOf('pages')
  if (at >= 0 && at <= 1 && at < parts.length - 1) {
    // pages/<group>/<page>/…; a page file right in its group (pages/webview/index.vue) is the group's own,
    // and so are the group's parts folders (pages/dataStatistics/components/…) that such a page draws with.
    const own = PARTS_FOLDERS.has(parts[at + 2])
    const depth = parts.length - at - 1 > 2 && !own ? at + 3 : at + 2
    return { layer: 'page', page: parts.slice(0, depth).join('/') }
  }
  return { layer: parts[0] }
}

function target(file, spec) {
  if (spec.startsWith('@/')) return resolve(SRC, spec.slice(2))
  if (spec.startsWith('.')) return resolve(dirname(file), spec)
  return null
}

const rule = {
  meta: { type: 'problem', schema: [], messages: { layer: '{{why}}' } },
  create(context) {
    const file = context.filename
    const from = placeOf(file)
    if (!from || /\.test\.ts$/.test(file)) return {}
    function check(node, spec) {
      if (typeof spec !== 'string') return
      const path = target(file, spec)
      const to = path && placeOf(path)
      if (!to) return
      let why = ''
      if (from.layer === 'platform' && to.layer !== 'platform') {
        why = `src/platform imports nothing above it: "${spec}" lies in src/${to.page ?? to.layer}. Move what the platform needs into src/platform, or let the caller pass it in.`
      } else if (from.layer === 'utils' && to.layer === 'api') {
        why = `utils do not call the backend: "${spec}" is src/api. Put a helper that calls the backend beside the other behaviours in src/component/behaviors/.`
      } else if (from.layer === 'page' && to.layer === 'page' && to.page !== from.page) {
        why = `A page imports no other page's files: "${spec}" belongs to ${to.page}. Move it to src/component/ (the kit) and import it from there in both pages.`
      } else if (from.layer === 'component' && to.layer === 'page') {
        why = `The kit imports no page's files: "${spec}" belongs to ${to.page}. Move what both need into src/component/.`
      }
      if (why) context.report({ node, messageId: 'layer', data: { why } })
    }
    return {
      ImportDeclaration: (node) => check(node, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node, node.source.value),
      ExportAllDeclaration: (node) => check(node, node.source.value),
      ImportExpression: (node) => node.source.type === 'Literal' && check(node, node.source.value),
    }
  },
}

export default { rules: { imports: rule } }
