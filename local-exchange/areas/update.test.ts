// @vitest-environment node
import { generateKeyPairSync, verify } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { useExchange } from '../testing'
import { packageBytes } from './update'

/**
 * Downloads packages and their signatures over HTTP and checks them with the public half of a
 * fresh P-256 key pair, whose private half the exchange signs with. Each signature is tried
 * against the bytes received and against bytes rebuilt by packageBytes, which tells a changed
 * package from a wrong signature. The last group starts its own exchange without a key.
 */
const { publicKey, privateKey } = generateKeyPairSync('ec', { namedCurve: 'P-256' })
const { exchange } = useExchange({ exchange: { updateSigningKey: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString() } })

const get = (path: string) => fetch(`${exchange.apiUrl}${path}`)
/**
 * The encoding must match the signing side: raw r and s, where Node would otherwise expect DER.
 */
const signatureOk = (body: Buffer, sig: string) => verify('sha256', body, { key: publicKey, dsaEncoding: 'ieee-p1363' }, Buffer.from(sig, 'base64'))

describe('update packages', () => {
  it('the version check names the signed package of this exchange', async () => {
    const reply = (await (await fetch(`${exchange.apiUrl}mp/versionControl`, { method: 'POST' })).json()) as { data: { versionUrl: string } }
    expect(reply.data.versionUrl).toBe(`${exchange.apiUrl}download/vexmor.apk`)
  })

  it.each([
    ['vexmor.apk', true],
    ['vexmor-tampered.apk', false],
  ])('%s comes with a signature that matches it: %s', async (name, matches) => {
    const res = await get(`download/${name}`)
    const body = Buffer.from(await res.arrayBuffer())
    expect([res.status, res.headers.get('content-length'), body.length]).toEqual([200, '262144', 262144])
    const sig = await (await get(`download/${name}.sig`)).text()
    expect(signatureOk(body, sig)).toBe(matches)
    // Holds for both rows, since the tampered package differs only in its first served byte while
    // its signature covers the original.
    expect(signatureOk(packageBytes(name, 262144), sig)).toBe(true)
  })

  // Only one .sig is stripped, so the last path leaves vexmor.apk.sig, which the name pattern
  // refuses, as it does a leading dot.
  it.each(['download/vexmor-unsigned.apk.sig', 'download/none.apk', 'download/..%2Fstate.apk', 'download/vexmor.apk.sig.sig'])('%s: 404', async (path) => {
    expect((await get(path)).status).toBe(404)
  })
})

describe('update packages without a signing key', () => {
  it('serves no signature', async () => {
    const { startExchange } = await import('../server')
    const bare = await startExchange({ port: 0, distDir: '/nonexistent' })
    try {
      expect([(await fetch(`${bare.apiUrl}download/vexmor.apk`)).status, (await fetch(`${bare.apiUrl}download/vexmor.apk.sig`)).status]).toEqual([200, 404])
    } finally {
      await bare.close()
    }
  })
})
