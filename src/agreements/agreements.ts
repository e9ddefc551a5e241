/**
 * The service's legal texts, built into the app: for each page a platform
 * text and a privacy text in three editions, English for Malaysia (MY),
 * Indonesian (ID) and Thai (TH). The wording is the operator's: the files
 * beside this module (`platform-MY.html`, …, `privacy-TH.html`) are replaced
 * by the operator's own before a release. Each is a sequence of `<p>`
 * elements classed "p", "p-row", "p1" to "p4" or "p-bottom".
 *
 * A page loads only the edition it shows, as a chunk of its own.
 */
export type AgreementKind = 'platform' | 'privacy'
export type AgreementRegion = 'ID' | 'MY' | 'TH'

/** Searched in this order; the English edition when none matches. */
export const AGREEMENT_REGIONS: readonly AgreementRegion[] = ['ID', 'MY', 'TH']
const FALLBACK: AgreementRegion = 'MY'

const FILES = import.meta.glob<string>('./*.html', { query: '?raw', import: 'default' })

/**
 * The edition for the region of the phone's system language (the stored
 * `osNation`), compared exactly: "th" or a bare "TH" language tag without a
 * region gives no match, and so the English edition.
 */
export function agreementRegion(osNation: unknown): AgreementRegion {
  return AGREEMENT_REGIONS.find((code) => code === osNation) ?? FALLBACK
}

export async function loadAgreement(kind: AgreementKind, region: AgreementRegion): Promise<string> {
  const load = FILES[`./${kind}-${region}.html`] ?? FILES[`./${kind}-${FALLBACK}.html`]
  return load ? load() : ''
}
