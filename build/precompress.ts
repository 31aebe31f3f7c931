// Compressed copies of the built text files: beside each file a ".gz" and a ".br" of it, made
// once at build time, so that any static server that serves precompressed files (the local
// exchange does) answers with them and never compresses on the fly.
import { readdir, readFile, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants, gzip } from 'node:zlib'
import type { Plugin } from 'vite'

const gzipAsync = promisify(gzip)
const brotliAsync = promisify(brotliCompress)

/** What compresses: text formats (pictures, fonts and media are compressed already). */
const COMPRESSIBLE = /\.(html|js|mjs|css|json|svg|txt|xml|ico|wasm)$/i

async function filesUnder(dir: string): Promise<string[]> {
  const found: string[] = []
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    // Hidden folders (the build manifest) are not served.
    if (entry.name.startsWith('.')) continue
    const path = join(dir, entry.name)
    if (entry.isDirectory()) found.push(...(await filesUnder(path)))
    else if (entry.isFile() && COMPRESSIBLE.test(entry.name)) found.push(path)
  }
  return found
}

/**
 * Writes `<file>.gz` (level 9) and `<file>.br` (quality 11) beside every compressible file under
 * `dir`; a copy that would not be smaller than the file is not written. Gives the files done.
 */
export async function precompress(dir: string): Promise<string[]> {
  const files = await filesUnder(dir)
  await Promise.all(
    files.map(async (file) => {
      const raw = await readFile(file)
      const [gz, br] = await Promise.all([
        gzipAsync(raw, { level: 9 }),
        brotliAsync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: raw.length } }),
      ])
      if (gz.length < raw.length) await writeFile(`${file}.gz`, gz)
      if (br.length < raw.length) await writeFile(`${file}.br`, br)
    }),
  )
  return files
}

/** The build step: compressed copies of everything the build wrote. */
export function precompressPlugin(): Plugin {
  return {
    name: 'vexmor-precompress',
    apply: 'build',
    async writeBundle(options) {
      if (options.dir) await precompress(options.dir)
    },
  }
}
