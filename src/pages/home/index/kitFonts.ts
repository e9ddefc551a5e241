/**
 * The kit's icon font is a file of its own, which the browser fetches only
 * when an icon is first drawn: that icon would show a round trip late. The
 * home page, where the clerk starts and the first screen with the kit's
 * styles that declare it, has it fetched after the pages it prefetches.
 */
const KIT_FONTS = ['1em vant-icon']
let asked = false

export function fetchKitFonts(): void {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts
  if (asked || !fonts?.load) return
  asked = true
  const again = () => void (asked = false)
  // No face loaded: the styles that declare them are not in yet; the next round of pages tries again.
  void Promise.all(KIT_FONTS.map((font) => fonts.load(font))).then((faces) => faces.flat().length || again(), again)
}
