// @vitest-environment node
import { describe, expect, it } from 'vitest'
import QRCode from 'qrcode'
import { decodePixels, type Pixels } from './scanner'

/** A QR code of `text` drawn black on white, `scale` pixels a module, with a quiet zone. */
function drawn(text: string, scale = 4, margin = 4): Pixels {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  // The quiet zone lies on both sides, so a 21-module code at the defaults gives (21 + 8) * 4 =
  // 116 pixels a side.
  const side = (modules.size + margin * 2) * scale
  // Filling every byte with 255 makes the picture white and also opaque, so the loops clear only
  // red, green and blue of dark modules and leave alpha alone.
  const data = new Uint8ClampedArray(side * side * 4).fill(255)
  for (let y = 0; y < modules.size; y++) {
    for (let x = 0; x < modules.size; x++) {
      if (!modules.get(y, x)) continue
      for (let dy = 0; dy < scale; dy++) {
        for (let dx = 0; dx < scale; dx++) {
          // Row times width plus column, times 4 bytes a pixel: with side 116, the first pixel of
          // module (0, 0) is (16 * 116 + 16) * 4 = 7488.
          const i = (((y + margin) * scale + dy) * side + (x + margin) * scale + dx) * 4
          data[i] = data[i + 1] = data[i + 2] = 0
        }
      }
    }
  }
  return { data, width: side, height: side }
}

describe('QR decoder of the web scanner', () => {
  it.each(['{"codeContent":"c0ffee","type":"Scan"}', 'https://www.vexmor.test/register.html?uid=100001', '扫码登录'])('reads %j back', async (text) => {
    expect(await decodePixels(drawn(text))).toBe(text)
  })

  it('finds nothing in a blank picture', async () => {
    expect(await decodePixels({ data: new Uint8ClampedArray(64 * 64 * 4).fill(255), width: 64, height: 64 })).toBeNull()
  })
})
