import { existsSync, readFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import ts from 'typescript'

/**
 * The routes of the page table, read from its source: the browser tests run
 * outside the app's build, where the table's lazy page loaders cannot load.
 * The table lists its main folders in `MAIN` and its sub-packages in `SUB`,
 * both plain records of texts; a route's page file is `src/<route>.vue`.
 */
const root = `${dirname(dirname(fileURLToPath(import.meta.url)))}/`

function recordOf(source: ts.SourceFile, name: string): Record<string, string[]> {
  let found: ts.ObjectLiteralExpression | undefined
  const visit = (node: ts.Node) => {
    if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && node.name.text === name && node.initializer && ts.isObjectLiteralExpression(node.initializer)) {
      found = node.initializer
    }
    ts.forEachChild(node, visit)
  }
  visit(source)
  if (!found) throw new Error(`the page table has no record ${name}`)
  const out: Record<string, string[]> = {}
  for (const prop of found.properties) {
    if (!ts.isPropertyAssignment(prop) || !ts.isArrayLiteralExpression(prop.initializer)) throw new Error(`${name} holds an entry that is not a list of routes`)
    const key = ts.isIdentifier(prop.name) || ts.isStringLiteral(prop.name) ? prop.name.text : prop.name.getText(source)
    out[key] = prop.initializer.elements.map((e) => {
      if (!ts.isStringLiteralLike(e)) throw new Error(`${name}.${key} holds a route that is not a plain text`)
      return e.text
    })
  }
  return out
}

/** Every route of the page table, in its order. */
export function tableRoutes(): string[] {
  const file = `${root}src/config/pages.ts`
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true)
  const main = Object.entries(recordOf(source, 'MAIN')).flatMap(([folder, pages]) => pages.map((p) => `${folder}/${p}`))
  const sub = Object.entries(recordOf(source, 'SUB')).flatMap(([pack, pages]) => pages.map((p) => `${pack}/pages/${p}`))
  return [...main, ...sub]
}

/** Whether a route has its page file. */
// A route of the table is a page wherever its file lives, among another page's parts included.
export const hasPageFile = (route: string): boolean => existsSync(`${root}src/${route}.vue`)

/** The routes of the page table that have a page file. */
export const builtRoutes = (): string[] => tableRoutes().filter(hasPageFile)

/** Demo values for the pages that draw nothing without their query (demo orders of the backend). */
const QUERY: Record<string, string> = {
  'pages/home/settlement/settlement': 'orderNum=202612250601&vipOrderType=2',
  'pages/home/orderType/orderType': 'orderNum=202612240501&activityId=301',
  'pages/order/orderDetailNew/orderDetailNew': 'orderNum=202612240501',
  'pages/order/orderDetail/orderDetail': 'orderNum=202612281001',
  'pages/home/biddingDetail/biddingDetail': 'orderNum=202612210201',
  'pages/home/bidding/bidding': 'orderNum=202612210201',
  'packOrder/pages/payment/accountInfo': 'orderNum=202612250601',
  'packOrder/pages/payment/payResult': 'orderNum=202612250602',
  'packOrder/pages/logisticPhoto/index': 'orderNum=202612260704',
}

/**
 * The address that opens a route with something to draw: the demo order its
 * page needs, and for the web view a page of the app's own origin (without an
 * address it goes back at once).
 */
export function addressOf(route: string, baseURL: string | undefined): string {
  const query = route === 'pages/webview/index' ? `url=${encodeURIComponent(`${baseURL ?? ''}/static/sample-faq.html`)}` : QUERY[route]
  return `/#/${route}${query ? `?${query}` : ''}`
}
