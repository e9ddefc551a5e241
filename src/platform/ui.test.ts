/*
 * Runs the real toast calls against the test document and compares element counts before and
 * after. One toast is shown and hidden first to set the baseline, then five rounds swap a loading
 * toast for a text one. Each call is followed by a wait, so the checks read what was drawn.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { hideLoading, hideToast, loadToast, showLoading, showToast } from './ui'

/** Lets the kit draw, and finish a closing fade. */
async function drawn() {
  await nextTick()
  await new Promise((r) => setTimeout(r, 50))
  await nextTick()
}

describe('toasts', () => {
  it('leave no element or app behind however often they are shown and hidden', async () => {
    await loadToast()
    showToast({ title: 'warm' })
    await drawn()
    hideToast()
    await drawn()
    // Counted after the warm-up because the kit keeps its hidden toast mounted; an earlier count
    // would make that one reused element look like a leak.
    const nodes = document.body.querySelectorAll('*').length
    const toasts = document.querySelectorAll('.van-toast').length

    for (let i = 0; i < 5; i++) {
      showLoading({ title: 'Loading' })
      await drawn()
      expect(document.querySelector('.van-toast--loading')?.textContent).toContain('Loading')
      hideLoading()
      await drawn()
      showToast({ title: `Saved ${i}` })
      await drawn()
      expect(document.querySelector('.van-toast__text')?.textContent).toBe(`Saved ${i}`)
      hideToast()
      await drawn()
    }
    expect(document.querySelectorAll('.van-toast')).toHaveLength(toasts)
    expect(document.body.querySelectorAll('*').length).toBe(nodes)
    // The one toast left is hidden, so nothing stays on the screen.
    for (const el of document.querySelectorAll<HTMLElement>('.van-toast')) expect(el.style.display).toBe('none')
  })
})
