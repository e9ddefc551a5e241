import { describe, expect, it } from 'vitest'
import { backList, bankIcon, bankListOf, indBankList, msBackList, searchBanks } from './bankList'

const names = (rows: readonly { name: string }[]) => rows.map((r) => r.name)

describe('bank lists', () => {
  it('hold each market its own codes in the banks\' order, every icon the code\'s first letter', () => {
    expect([backList.length, msBackList.length, indBankList.length]).toEqual([23, 42, 144])
    for (const row of [...backList, ...msBackList, ...indBankList]) expect(row.icon).toBe(row.name[0])
    expect(names(msBackList).slice(35, 38)).toEqual(['RHBA_SPI', 'RJHIC', 'RJHIC'])
    expect(names(indBankList).slice(100, 103)).toEqual(['NUSA_TENGGARA_BARAT_UUS', 'NUSA_TENGGARA_TIMUR', 'NUSANTARA_PARAHYANGAN'])
    expect(bankIcon(backList.find((r) => r.name === 'ICBC_THAI')!)).toBe('/static/image/bankchannel/I.png')
    expect(bankIcon(indBankList.find((r) => r.name === 'NATIONALNOBU')!)).toBe('/static/image/bankchannel/N.png')
  })

  it.each([
    ['mas', msBackList],
    ['indonesia', indBankList],
    ['thail', backList],
    ['', backList],
    [undefined, backList],
    ['MAS', backList],
  ])('gives the market code %j its list', (nation, list) => {
    expect(bankListOf(nation)).toBe(list)
  })
})

describe('bank search', () => {
  const shown = (list: Parameters<typeof searchBanks>[0], q: string) =>
    searchBanks(list, q).map(({ parts }) => parts.map((p) => (p.hit ? `[${p.text}]` : p.text)).join(''))

  it.each([
    ['bank', ['I[BANK]', 'K[BANK]', 'LH[BANK]', 'T[BANK]']],
    ['BaNk', ['I[BANK]', 'K[BANK]', 'LH[BANK]', 'T[BANK]']],
    ['bb', ['[BB]L']],
    ['zz', []],
    ['(', []],
    ['.*', []],
  ])('marks %j case-insensitively and literally', (q, expected) => {
    expect(shown(backList, q)).toEqual(expected)
  })

  it('lists both rows of a code that stands twice, and the whole list for an empty search', () => {
    expect(shown(msBackList, 'rjhic')).toEqual(['[RJHIC]', '[RJHIC]'])
    expect(searchBanks(backList, '')).toHaveLength(23)
    expect(shown([{ icon: 'B', name: 'BBL' }], 'b')).toEqual(['[B][B]L'])
  })
})
