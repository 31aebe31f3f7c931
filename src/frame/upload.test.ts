/*
 * Runs picture addresses through preview and save on an in-memory runtime, checking results and
 * recorded calls, then which upload replies yield an address.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryRuntime } from '../runtime/memory'
import { picturePreview, previewPicture, savePicture, uploadedUrl } from './upload'

describe('outside pictures', () => {
  // Called once per row, so the recorded lists compared in full hold that row's calls alone.
  const rt = () => createMemoryRuntime({ factory: () => { throw new Error('no screens') } })

  // An expected '' means refused: `//up.test/a.png` has no scheme, while the padded http address
  // passes trimmed.
  it.each([
    ['https://up.test/a.png', 'https://up.test/a.png'],
    [' http://up.test/a.png ', 'http://up.test/a.png'],
    ['javascript:alert(1)', ''],
    ['data:image/svg+xml,<svg onload=alert(1)>', ''],
    ['//up.test/a.png', ''],
    [undefined, ''],
  ])('%j is shown and saved as %j', async (url, expected) => {
    const app = rt()
    expect(picturePreview(url)).toBe(expected)
    expect(previewPicture(app, url)).toBe(expected !== '')
    expect(await savePicture(app, url)).toBe(expected !== '')
    expect([app.mem.rec.previews, app.mem.rec.saved]).toEqual(expected ? [[[expected]], [expected]] : [[], []])
  })

  // An empty url, a non-JSON body and an array under `data` each give null instead of throwing.
  it('reads the stored address of an upload reply and nothing else', () => {
    expect([
      uploadedUrl('{"data":{"url":"https://oss.test/1.png"}}'),
      uploadedUrl('{"state":0,"data":{"url":""}}'),
      uploadedUrl('<html>502</html>'),
      uploadedUrl('{"data":["https://oss.test/1.png"]}'),
    ]).toEqual(['https://oss.test/1.png', null, null, null])
  })
})
