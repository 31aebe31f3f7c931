// Coin icons: a small filled circle per coin, drawn once and kept. Known coins
// have their own colour; every other coin gets the generic grey icon.
import { crc32, deflateSync } from 'node:zlib'

const SIZE = 32

const coinColours: Record<string, [number, number, number]> = {
  BTC: [0xf7, 0x93, 0x1a],
  ETH: [0x62, 0x7e, 0xea],
  USDT: [0x26, 0xa1, 0x7b],
  BNB: [0xf3, 0xba, 0x2f],
  TRX: [0xeb, 0x00, 0x29],
}
const genericColour: [number, number, number] = [0x8a, 0x8f, 0x99]

/** Coin names the icon route answers: letters and digits only. */
export const coinName = /^[A-Za-z0-9]{1,32}$/

function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const typed = Buffer.concat([Buffer.from(type, 'latin1'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(typed))
  return Buffer.concat([length, typed, crc])
}

/** An RGBA PNG of a filled circle of the given colour on a transparent square. */
export function circlePng([r, g, b]: [number, number, number], size = SIZE): Buffer {
  const rowLength = 1 + size * 4
  const pixels = Buffer.alloc(rowLength * size)
  const centre = (size - 1) / 2
  const radius2 = (size / 2) ** 2
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      if ((x - centre) ** 2 + (y - centre) ** 2 > radius2) continue
      pixels.set([r, g, b, 255], y * rowLength + 1 + x * 4)
    }
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(size, 0)
  header.writeUInt32BE(size, 4)
  header.set([8, 6, 0, 0, 0], 8) // 8 bits per channel, RGBA, default compression, filter and interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(pixels)),
    pngChunk('IEND', Buffer.alloc(0)),
  ])
}

const drawn = new Map<string, Buffer>()

export function coinIcon(coin: string): Buffer {
  const key = Object.hasOwn(coinColours, coin.toUpperCase()) ? coin.toUpperCase() : ''
  let icon = drawn.get(key)
  if (!icon) {
    icon = circlePng(key ? coinColours[key] : genericColour)
    drawn.set(key, icon)
  }
  return icon
}
