/**
 * The banks a private payee can be paid into, by market: fixed codes that
 * travel as `transferCode`. The rows keep the order the banks gave them,
 * which is not always alphabetical, and a code listed twice stays twice.
 */
export interface BankRow {
  /** The first letter of the code: picks the row's letter icon. */
  icon: string
  /** The bank code, shown as it stands and sent as `transferCode`. */
  name: string
}

const rows = (codes: string[]): BankRow[] => codes.map((name) => ({ icon: name.charAt(0), name }))

/** Thailand, and every market code that is neither of the two below. */
export const backList: readonly BankRow[] = rows([
  'BAAC', 'BAY', 'BBL', 'CIMB', 'CITI', 'GHB', 'GSB', 'IBANK', 'ICBC_THAI', 'KBANK', 'KKP', 'KTB', 'LHBANK', 'MHCB',
  'SCB', 'SCBT', 'SMBC', 'TBANK', 'TCRB', 'TISCO', 'TMB', 'TTB', 'UOBT',
])

/** Malaysia. */
export const msBackList: readonly BankRow[] = rows([
  'AGOB', 'AFBQ', 'AIBB_SPI', 'ALIBB_SPI', 'ABB_SPI', 'BAAC', 'BOTKM', 'BKCH', 'BKRM', 'BMMB', 'BNPA', 'BOFA', 'BSNA',
  'BKKB', 'CHAS', 'CIMB', 'CITI', 'CIMBI_SPI', 'DEUT', 'HBMB', 'HLBB', 'HLIB_SPI', 'HAMB_SPI', 'ICBK', 'MFBB', 'MHCB',
  'MLBBE', 'MBIS_SPI', 'OCBC', 'OABB_SPI', 'PBBE', 'PHBM', 'PCBC', 'PIBE_SPI', 'RHBB', 'RHBA_SPI', 'RJHIC', 'RJHIC',
  'SCBL', 'SMBC', 'SCSR', 'UOVB',
])

/** Indonesia. */
export const indBankList: readonly BankRow[] = rows([
  'ACEH', 'ACEH_UUS', 'AGRIS', 'AGRONIAGA', 'AMAR', 'ANDARA', 'ANGLOMAS', 'ANZ', 'ARTA_NIAGA_KENCANA', 'ARTHA', 'ARTOS',
  'BAML', 'BANGKOK', 'BANTEN', 'BCA', 'BCA_SYR', 'BENGKULU', 'BISNIS_INTERNASIONAL', 'BJB', 'BJB_SYR', 'BNC', 'BNI',
  'BNI_SYR', 'BNP_PARIBAS', 'BOC', 'BRI', 'BRI_SYR', 'BSI', 'BTN', 'BTN_UUS', 'BTPN_SYR', 'BUKOPIN', 'BUKOPIN_SYR',
  'BUMI_ARTA', 'CAPITAL', 'CCB', 'CENTRATAMA', 'CHINATRUST', 'CIMB', 'CIMB_UUS', 'CITIBANK', 'COMMONWEALTH',
  'DAERAH_ISTIMEWA_UUS', 'DANAMON', 'DANAMON_UUS', 'DBS', 'DEUTSCHE', 'DINAR_INDONESIA', 'DKI', 'DKI_UUS', 'EXIMBANK',
  'FAMA', 'GANESHA', 'HANA', 'HARDA_INTERNASIONAL', 'HIMPUNAN_SAUDARA', 'HSBC', 'HSBC_UUS', 'ICBC', 'INA_PERDANA',
  'INDEX_SELINDO', 'INDIA', 'JAMBI', 'JAMBI_UUS', 'JASA_JAKARTA', 'JAWA_TENGAH', 'JAWA_TENGAH_UUS', 'JAWA_TIMUR',
  'JAWA_TIMUR_UUS', 'JPMORGAN', 'JTRUST', 'KALIMANTAN_BARAT', 'KALIMANTAN_BARAT_UUS', 'KALIMANTAN_SELATAN',
  'KALIMANTAN_SELATAN_UUS', 'KALIMANTAN_TENGAH', 'KALIMANTAN_TIMUR', 'KALIMANTAN_TIMUR_UUS', 'KESEJAHTERAAN_EKONOMI',
  'LAMPUNG', 'MALUKU', 'MANDIRI', 'MANDIRI_SYR', 'MANDIRI_TASPEN', 'MASPION', 'MAYAPADA', 'MAYBANK', 'MAYBANK_SYR',
  'MAYORA', 'MEGA', 'MEGA_SYR', 'MESTIKA_DHARMA', 'MITRA_NIAGA', 'MITSUI', 'MIZUHO', 'MNC_INTERNASIONAL', 'MUAMALAT',
  'MULTI_ARTA_SENTOSA', 'NATIONALNOBU', 'NUSA_TENGGARA_BARAT', 'NUSA_TENGGARA_BARAT_UUS', 'NUSA_TENGGARA_TIMUR',
  'NUSANTARA_PARAHYANGAN', 'OCBC', 'OCBC_UUS', 'OKE', 'PANIN', 'PANIN_SYR', 'PAPUA', 'PERMATA', 'PERMATA_UUS',
  'PRIMA_MASTER', 'QNB_INDONESIA', 'RABOBANK', 'RBS', 'RESONA', 'RIAU_DAN_KEPRI', 'RIAU_DAN_KEPRI_UUS', 'ROYAL',
  'SAHABAT_SAMPOERNA', 'SBI_INDONESIA', 'SHINHAN', 'SINARMAS', 'SINARMAS_UUS', 'STANDARD_CHARTERED', 'SULAWESI',
  'SULAWESI_TENGGARA', 'SULSELBAR', 'SULSELBAR_UUS', 'SULUT', 'SUMATERA_BARAT', 'SUMATERA_BARAT_UUS', 'SUMSEL_DAN_BABEL',
  'SUMSEL_DAN_BABEL_UUS', 'SUMUT', 'SUMUT_UUS', 'TABUNGAN_PENSIUNAN_NASIONAL', 'TOKYO', 'UOB', 'VICTORIA_INTERNASIONAL',
  'VICTORIA_SYR', 'WOORI', 'WOORI_SAUDARA', 'YUDHA_BHAKTI',
])

/** The list of a market code: Malaysia's, Indonesia's, else Thailand's (an unknown or empty code included). */
export function bankListOf(nation: unknown): readonly BankRow[] {
  if (nation === 'mas') return msBackList
  if (nation === 'indonesia') return indBankList
  return backList
}

/** The letter icon of a row. */
export const bankIcon = (row: BankRow): string => `/static/image/bankchannel/${row.icon}.png`

/** A piece of a shown code: plain, or a match of the search text. */
export interface CodePart {
  text: string
  hit: boolean
}

/**
 * The rows whose code holds the search text, whatever its case, each with
 * its code cut into plain and matching pieces. The text is matched as it
 * stands (no pattern is built from it) and the pieces are drawn as text,
 * never as markup.
 */
export function searchBanks(list: readonly BankRow[], search: string): { row: BankRow; parts: CodePart[] }[] {
  const needle = search.toLowerCase()
  const out: { row: BankRow; parts: CodePart[] }[] = []
  for (const row of list) {
    const lower = row.name.toLowerCase()
    if (!lower.includes(needle)) continue
    out.push({ row, parts: needle ? cut(row.name, lower, needle) : [{ text: row.name, hit: false }] })
  }
  return out
}

function cut(name: string, lower: string, needle: string): CodePart[] {
  const parts: CodePart[] = []
  let from = 0
  for (let at = lower.indexOf(needle); at >= 0; at = lower.indexOf(needle, from)) {
    if (at > from) parts.push({ text: name.slice(from, at), hit: false })
    parts.push({ text: name.slice(at, at + needle.length), hit: true })
    from = at + needle.length
  }
  if (from < name.length) parts.push({ text: name.slice(from), hit: false })
  return parts
}
