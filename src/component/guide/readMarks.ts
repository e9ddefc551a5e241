import { id, list, optional, record, text as textShape } from '@/utils/shape'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { LEANING_IDS_READ_KEY, LEANING_QUESTIONS_READ_KEY } from '@/config/storageKeys'

/** The guide's read marks: the ids of the articles opened, and whether the questions were. */

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export function readArticleIds(): string[] {
  return text(getStorageSync(LEANING_IDS_READ_KEY)).split(',').filter(Boolean)
}

/** An article is unread while its id, as text, is not among those stored. */
export function isUnread(id: unknown, read: readonly string[] = readArticleIds()): boolean {
  return !read.includes(text(id))
}

/** Whether any of the articles is unread (none: no dot). */
export const anyUnread = (articles: readonly { id?: unknown }[], read: readonly string[] = readArticleIds()): boolean =>
  articles.some((a) => isUnread(a.id, read))

/** Adds the article's id once, at the end. */
export function markArticleRead(id: unknown): void {
  const key = text(id)
  if (!key) return
  const read = readArticleIds()
  if (!read.includes(key)) setStorageSync(LEANING_IDS_READ_KEY, [...read, key].join(','))
}

export const questionsRead = (): boolean => !!text(getStorageSync(LEANING_QUESTIONS_READ_KEY))
export const markQuestionsRead = (): void => setStorageSync(LEANING_QUESTIONS_READ_KEY, 1)

export const GUIDE_FOLDER = 'guide/'
export const CATEGORY_ROWS = [
  { category: 1, title: 'guide.guideMgt.gm2r6t8w0a01', icon: 'iconguideuse_v5.2.4.png', banner: 'guideuse_v5.2.4.jpg' },
  { category: 2, title: 'guide.guideMgt.gm2r6t8w0a02', icon: 'iconsellskill_v5.2.4.png', banner: 'guidesellskill_v5.2.4.png' },
  { category: 3, title: 'guide.guideMgt.gm2r6t8w0a03', icon: 'iconphonelesson_v5.2.4.png', banner: 'guidephonelesso_v5.2.4.png' },
  { category: 4, title: 'guide.guideMgt.gm2r6t8w0a04', icon: 'iconnormalques_v5.2.4.png', banner: 'guidenormalque_v5.2.4.png' },
] as const

/** The articles as the guide pages read them: each with its key, and its category and title when it comes. */
export const ARTICLES = list(record({ id, category: optional(id), title: optional(textShape) }))
