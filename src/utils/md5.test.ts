/*
 * Checks md5 against published digests first, then against spark-md5 for awkward lengths and for
 * texts beyond ASCII, and last where the two differ on malformed text.
 */
import { describe, expect, it } from 'vitest'
import SparkMD5 from 'spark-md5'
import { md5 } from './md5'

describe('md5', () => {
  it.each([
    // The reference test suite of the algorithm.
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
    ['ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789', 'd174ab98d277d9f5a5611c2c9f419d9f'],
    ['12345678901234567890123456789012345678901234567890123456789012345678901234567890', '57edf4a22be3c955ac49da2e2107b67a'],
  ])('of "%s"', (text, hex) => {
    expect(md5(text)).toBe(hex)
  })

  // Lengths around the block edges, and texts beyond ASCII, against the library the backend's peers use.
  it.each([55, 56, 57, 63, 64, 65, 119, 120, 128, 1000])('agrees with the reference library at %i bytes', (n) => {
    // Each "x" is one byte, so n is the byte length. MD5 adds at least nine bytes to fill 64-byte
    // blocks: 55 still fits one block, 56 needs a second, and 119 and 120 repeat that edge a block
    // later.
    const text = 'x'.repeat(n)
    expect(md5(text)).toBe(SparkMD5.hash(text))
  })
  it.each(['รหัสผ่าน', '密码123', 'Kata sandi é', '900001secret1700000000000'])('agrees with the reference library on "%s"', (text) => {
    expect(md5(text)).toBe(SparkMD5.hash(text))
  })

  it('hashes a lone surrogate as the replacement character the encoder writes, where the library throws', () => {
    expect(md5('\uD800')).toBe(md5('\uFFFD'))
    expect(() => SparkMD5.hash('\uD800')).toThrow(URIError)
  })
})
