/**
 * What the phone shows when the app's texts could not be loaded: without a
 * catalogue no screen can speak, so this one says it in the built-in
 * language, in plain DOM, and offers to start again.
 */
const TITLE = 'The app could not load'
const DETAIL = 'Please check the network connection and try again.'
const RETRY = 'Try again'

function elementOf(target: string | Element): Element | null {
  return typeof target === 'string' ? document.querySelector(target) : target
}

/** Shows the screen in the target and resolves when "Try again" is tapped (the screen is gone by then). */
export function showStartFailure(target: string | Element): Promise<void> {
  const host = elementOf(target)
  if (!host) return Promise.resolve()
  const screen = document.createElement('div')
  screen.setAttribute('role', 'alert')
  screen.setAttribute('data-test', 'start-failure')
  screen.style.cssText =
    'display:flex;flex-direction:column;align-items:center;justify-content:center;gap:12px;' +
    'min-height:100vh;padding:0 32px;box-sizing:border-box;text-align:center;font-size:15px;color:#333;background:#fff'
  const title = document.createElement('h1')
  title.textContent = TITLE
  title.style.cssText = 'margin:0;font-size:18px;font-weight:600'
  const detail = document.createElement('p')
  detail.textContent = DETAIL
  detail.style.cssText = 'margin:0;color:#646566'
  const retry = document.createElement('button')
  retry.type = 'button'
  retry.textContent = RETRY
  retry.style.cssText =
    'margin-top:12px;padding:10px 32px;border:0;border-radius:22px;background:#00d4a5;color:#fff;font-size:15px'
  screen.append(title, detail, retry)
  host.replaceChildren(screen)
  return new Promise((resolve) => {
    retry.addEventListener(
      'click',
      () => {
        screen.remove()
        resolve()
      },
      { once: true },
    )
  })
}
