/**
 * Opening a downloaded document in the system's viewer: in the browser, the
 * downloaded file (typed as its host sent it) in a tab of its own, where
 * the browser's own viewer shows it.
 */
export interface OpenDocumentOptions {
  filePath: string
}

/** Rejects with the platform's error text when no viewer can be had. */
export async function openDocument(opts: OpenDocumentOptions): Promise<void> {
  if (typeof window === 'undefined' || typeof window.open !== 'function') throw new Error('openDocument:fail no viewer')
  // With "noopener" the browser hands back no window even though the tab opened.
  window.open(opts.filePath, '_blank', 'noopener')
}
