/**
 * What a page's loading overlay (`loading-page`) shows for its `loadState`:
 * nothing once the content is shown, the loading view, a failure with Reload,
 * or a failure without it.
 */
export const LOAD_STATE: Readonly<Record<'shown' | 'loading' | 'failed' | 'failedNoReload', number>> = Object.freeze({
  shown: 0,
  loading: 1,
  failed: 2,
  failedNoReload: 3,
})
