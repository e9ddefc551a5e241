/**
 * The table of page files: every page file the app has, each loaded as its
 * own chunk (a sub-package's pages share one). A chunk of its own, fetched
 * once the first screen is up, as it names every chunk with the files each
 * one preloads (see `loadPageFiles` in ./pages).
 */
type Loader = () => Promise<unknown>

// Every page file the app has; a route without one opens the placeholder page.
// The components of a page's folder are no pages: left out, they add no
// loader (and no preload list) to the start-up code.
const PAGE_FILES: Record<string, Loader> = import.meta.glob([
  '/src/pages/**/*.vue',
  '/src/packOrder/pages/**/*.vue',
  '/src/packActivity/pages/**/*.vue',
  '/src/packIntegral/pages/**/*.vue',
  '/src/package/pages/**/*.vue',
  // A page's own parts (the folders the layer rule counts as the page's) are no pages.
  '!/src/**/components/**',
  '!/src/**/component/**',
  '!/src/**/childCpns/**',
])

// Pages the table routes to that live among another page's parts: named one by one,
// so that no other part of those folders gets a loader.
const ROUTED_PARTS: Record<string, Loader> = import.meta.glob(['/src/pages/home/orderType/childCpns/lowerPrice/lowerPrice.vue'])

const placeholder: Loader = () => import('@/pages/placeholder/placeholder.vue')

const fileOf = (route: string): Loader | undefined => PAGE_FILES[`/src/${route}.vue`] ?? ROUTED_PARTS[`/src/${route}.vue`]

/** A route opens its page file, or the placeholder page until the file is written. */
export function loaderOf(route: string): Loader {
  return fileOf(route) ?? placeholder
}

export function pageFileExists(route: string): boolean {
  return !!fileOf(route)
}

/** The routes of every page file under the page folders. */
export function pageFileRoutes(): string[] {
  return Object.keys(PAGE_FILES).map((file) => file.slice('/src/'.length, -'.vue'.length))
}

