import { substrTools } from '@/utils/util'

/** How a poster's copy text is shown: folded or not, and as escaped rich text. */

const LINE_BREAK = /\r\n|\n|\r|\\u21b5/
/** The weighted length above which a text of n lines (1 to 5) is folded; six or more lines always fold. */
const LIMITS = [190, 152, 114, 76, 38]

export function isFolded(content: string): boolean {
  if (!content) return false
  const lines = content.split(LINE_BREAK).length
  if (lines >= 6) return true
  return substrTools.getStrLength(content) > LIMITS[lines - 1]!
}

const escape = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;')

/** The copy text escaped, its line breaks as <br/> and every other blank as &nbsp;, in its block. */
export function contentHtmlOf(content: string): string {
  if (!content) return ''
  const body = escape(content)
    .replace(/\r\n|\r/g, '\n')
    .replace(/\n|\\u21b5/g, '<br/>')
    .replace(/\s/g, '&nbsp;')
  return `<div class="poster-copy">${body}</div>`
}

/** The picture's size in rpx: its own, scaled down to 566 wide when wider. */
export function pictureSize(width: number, height: number): { width: number; height: number } {
  if (!width || !height) return { width: 0, height: 0 }
  if (width <= 566) return { width, height }
  return { width: 566, height: Math.round((height * 566) / width) }
}
