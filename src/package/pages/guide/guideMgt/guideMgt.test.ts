/*
 * Checks the unread dots of the guide home against what storage says has been read. Article ids
 * are kept as a comma-separated text under one key, and the opened questions as a flag under
 * another. Tests seed these keys before opening the home, or open articles and questions and go
 * back, then compare the dotted categories in page order. A category stays dotted while one of its
 * articles is missing from the stored ids.
 */
import { describe, expect, it } from 'vitest'
import { db } from '~mock/db'
import type { ContentTables } from '~mock/fixtures/content'
import { appGlobals } from '@/app/globals'
import { getCurrentPages, navigateBack } from '@/platform/pageStack'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { signIn, stackRoutes } from '@/test/app'
import { openStack } from '@/test/stack'
import { settle, tap } from '@/test/helpers'

const HOME = 'package/pages/guide/guideMgt/guideMgt'
const DETAIL = 'package/pages/guide/guideDetail/guideDetail'
const $$ = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)]
/**
 * Limited to the home's own route, because pages opened above it share the document.
 */
const row = (category: string) => document.querySelector<HTMLElement>(`[data-route="${HOME}"] [data-category="${category}"]`)
const dotted = () => $$(`[data-test="guide-row"]`).filter((r) => r.querySelector('[data-test="dot"]')).map((r) => r.dataset.category)

/**
 * The keys are written after sign-in and before the page opens, so its first drawing already
 * reflects them.
 */
async function openGuide(stored: Record<string, string> = {}) {
  await signIn('clerk')
  for (const [k, v] of Object.entries(stored)) setStorageSync(k, v)
  await openStack(`/${HOME}`)
  await settle()
}

describe('the guide home', () => {
  // Articles 501 and 503 belong to category 1 and 502 to category 2. Reading 501 alone therefore
  // clears nothing, while 503 and 502 together leave category 1 dotted for 501.
  it.each([
    ['nothing stored', {}, ['1', '2', 'ques']],
    ['one article read', { leaningIdsRead: '501' }, ['1', '2', 'ques']],
    ['every article read, questions opened', { leaningIdsRead: '501,502,503', leaningIdsReadQues: '1' }, []],
    ['one of category 1 read', { leaningIdsRead: '503,502', leaningIdsReadQues: '1' }, ['1']],
  ])('with %s dots %j (category 3 has no articles)', async (_case, stored, dots) => {
    await openGuide(stored)
    expect(dotted()).toEqual(dots)
  })

  // The dot follows from comparing ids, not from a category-wide flag: 504 is not among the three
  // stored ids, so category 2 is dotted again.
  it('dots an article added later although the older ones were read', async () => {
    ;(db.content as ContentTables).articles.push({ id: 504, category: 2, title: { en_MY: 'New', zh: '新', th_TH: 'ใหม่', ind_IND: 'Baru' }, imageFileUrl: '', content: '' })
    await openGuide({ leaningIdsRead: '501,502,503', leaningIdsReadQues: '1' })
    expect(dotted()).toEqual(['2'])
  })

  it("reading a category's last unread article clears its dot below; the id is stored once", async () => {
    await openGuide({ leaningIdsRead: '503', leaningIdsReadQues: '1' })
    expect(dotted()).toEqual(['1', '2'])
    await tap(row('1'))
    expect(document.querySelector('.header-nav__title')?.textContent?.trim()).toBe('Newbie Operation Guide')
    const articles = () => $$('[data-test="article"]')
    expect(articles().map((a) => !!a.querySelector('[data-test="dot"]'))).toEqual([true, false])
    // Opens the same article twice. The second reading must not append 501 again, so storage ends
    // as "503,501", in the order of reading.
    for (let i = 0; i < 2; i++) {
      await tap(articles()[0])
      expect(stackRoutes().at(-1)).toBe(DETAIL)
      expect(document.querySelector('[data-test="article-title"]')?.textContent).toBe('How to check an old phone')
      await navigateBack({ delta: 1 })
      await settle()
    }
    expect(getStorageSync('leaningIdsRead')).toBe('503,501')
    expect(articles().some((a) => a.querySelector('[data-test="dot"]'))).toBe(false)
    await navigateBack({ delta: 1 })
    await settle()
    expect(dotted()).toEqual(['2'])
  })

  it('opens an article without the hand-over by the id of its query, and marks it read once', async () => {
    await signIn('clerk')
    // Without the handed-over article, the detail page has just the id in its query to find the
    // text by.
    appGlobals.guideDetail = undefined
    await openStack(`/${DETAIL}?id=502`)
    await settle()
    expect(document.querySelector('[data-test="article-title"]')?.textContent).toBe('The trade-up road')
    expect(getStorageSync('leaningIdsRead')).toBe('502')
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('removes the questions dot for good once the questions are opened, folding answers by tap', async () => {
    await openGuide()
    await tap(row('ques'))
    expect(getStorageSync('leaningIdsReadQues')).toBe(1)
    const questions = () => $$('[data-test="question"]')
    await tap(questions()[1])
    expect($$('[data-test="answer"]')).toHaveLength(1)
    // Leaves the first tab and returns to it: the unfolded answer has to survive the switch.
    await tap($$('[data-test="ques-tab"]')[2])
    await tap($$('[data-test="ques-tab"]')[0])
    expect(questions()[1]!.getAttribute('aria-expanded')).toBe('true')
    await navigateBack({ delta: 1 })
    await settle()
    expect(dotted()).not.toContain('ques')
  })
})
