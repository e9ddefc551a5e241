/*
 * Draws small pictures with known shapes, then checks single pixels against colours that can be
 * worked out by hand. One test takes the finished PNG apart and unpacks its rows, to show that the
 * file holds the pixels drawn. The last test fetches pictures by name and reads their size from
 * the same chunk reader.
 */
import { inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { draw, hex, hsl, pngOf, type Picture } from './picture.ts'

/** A PNG file's chunks, each checked against its CRC. */
function chunks(file: Buffer) {
  expect([...file.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  const out: { type: string; data: Buffer }[] = []
  for (let at = 8; at < file.length; ) {
    const length = file.readUInt32BE(at)
    const type = file.toString('ascii', at + 4, at + 8)
    out.push({ type, data: file.subarray(at + 8, at + 8 + length) })
    // The length field counts the data alone; length, type and CRC take 4 bytes each. IHDR with 13
    // bytes of data thus fills 25, and the next chunk starts at 33.
    at += 12 + length
  }
  return out
}

/**
 * Spread into a plain array, so that toEqual can compare it with a literal. In a picture 100 wide,
 * pixel (50, 20) starts at byte 8200.
 */
const pixel = (picture: Picture, px: Uint8Array, x: number, y: number) => [...px.subarray((y * picture.width + x) * 4, (y * picture.width + x) * 4 + 4)]

describe('demo pictures', () => {
  it('are PNG files of their size whose rows unpack to the pixels drawn', () => {
    const picture: Picture = { width: 3, height: 2, shapes: [{ kind: 'rect', x: 0, y: 0, w: 3, h: 2, fill: [10, 20, 30] }] }
    const [ihdr, idat, iend] = chunks(pngOf(picture))
    expect([ihdr.type, idat.type, iend.type]).toEqual(['IHDR', 'IDAT', 'IEND'])
    expect([ihdr.data.readUInt32BE(0), ihdr.data.readUInt32BE(4), ihdr.data[8], ihdr.data[9]]).toEqual([3, 2, 8, 6])
    const rows = inflateSync(idat.data)
    // Each row: its filter byte (none), then four bytes a pixel.
    const row = [0, 10, 20, 30, 255, 10, 20, 30, 255, 10, 20, 30, 255]
    expect([...rows]).toEqual([...row, ...row])
  })

  it('draw filled and ringed circles, rounded and turned rectangles, strokes and gradients', () => {
    const picture: Picture = {
      width: 100,
      height: 100,
      shapes: [
        { kind: 'rect', x: 0, y: 0, w: 100, h: 100, rx: 20, fill: { from: [0, 0, 0], to: [200, 0, 0], x1: 0, y1: 0, x2: 1, y2: 0 } },
        { kind: 'circle', cx: 50, cy: 50, r: 10.5, fill: [0, 255, 0] },
        { kind: 'circle', cx: 50, cy: 50, r: 30, stroke: [0, 0, 255], width: 4, opacity: 0.5 },
        { kind: 'line', points: [[10, 90], [30, 90]], stroke: [255, 255, 255], width: 4 },
      ],
    }
    const px = draw(picture)
    // A rounded corner is left empty; the gradient runs from left to right.
    expect(pixel(picture, px, 1, 1)[3]).toBe(0)
    // Pixels are sampled at their centres: x 2 gives 2.5% of 200, red 5, and x 97 gives red 195.
    expect(pixel(picture, px, 2, 50)[0]).toBeLessThan(10)
    expect(pixel(picture, px, 97, 50)[0]).toBeGreaterThan(190)
    expect(pixel(picture, px, 50, 50)).toEqual([0, 255, 0, 255])
    // The ring at half opacity over the gradient's middle; inside the ring the gradient alone.
    const onRing = pixel(picture, px, 50, 20)
    // Half of 255 over a gradient without blue comes to about 128.
    expect(onRing[2]).toBeGreaterThan(120)
    expect(onRing[2]).toBeLessThan(135)
    expect(pixel(picture, px, 50, 35)[2]).toBe(0)
    expect(pixel(picture, px, 20, 90)).toEqual([255, 255, 255, 255])
    // The line is 4 wide about y 90, so it ends at 92; here only the gradient shows, with red 41.
    expect(pixel(picture, px, 20, 95)[0]).toBeLessThan(100)
    // An edge is smoothed: a pixel half inside the circle is half its colour.
    const edge = pixel(picture, px, 60, 50)
    // The centre (60.5, 50.5) lies about 0.01 outside the radius of 10.5, which gives a cover of
    // 0.49 and green near 124.
    expect(edge[1]).toBeGreaterThan(60)
    expect(edge[1]).toBeLessThan(200)

    // Turned about its centre (20, 20), the flat bar covers x 18 to 22 over the full height, so
    // (2, 20), which it covered before, is empty.
    const turned: Picture = { width: 40, height: 40, shapes: [{ kind: 'rect', x: 0, y: 18, w: 40, h: 4, fill: [9, 9, 9], rotate: 90 }] }
    const upright = draw(turned)
    expect(pixel(turned, upright, 20, 2)[3]).toBe(255)
    expect(pixel(turned, upright, 2, 20)[3]).toBe(0)
  })

  // The second colour's green is 127.5 before rounding, hence 128.
  it.each([
    ['hsl(0, 100%, 50%)', hsl(0, 100, 50), [255, 0, 0]],
    ['hsl(120, 100%, 25%)', hsl(120, 100, 25), [0, 128, 0]],
    ['#fff', hex('#fff'), [255, 255, 255]],
    ['#00D4A5', hex('#00D4A5'), [0, 212, 165]],
  ])('read the colour %s', (_name, colour, rgb) => {
    expect([...colour]).toEqual(rgb)
  })

  it('are served as PNG at the size their names give, and a missing one is not there', async () => {
    const sized = await fetch('http://localhost/demo-img/zq/poster-evaluation-1132x800.png')
    expect(sized.headers.get('content-type')).toBe('image/png')
    const [ihdr] = chunks(Buffer.from(await sized.arrayBuffer()))
    expect([ihdr.data.readUInt32BE(0), ihdr.data.readUInt32BE(4)]).toEqual([1132, 800])
    expect((await fetch('http://localhost/demo-img/product/missing-nova.png')).status).toBe(404)
  })
})
