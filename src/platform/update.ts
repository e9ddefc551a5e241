/**
 * App updates in a browser: no package can be installed, so restarting the
 * app reloads it onto the version the server serves now.
 */
export const appRestart = {
  restart(): void {
    location.reload()
  },
}
