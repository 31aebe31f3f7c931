// The first screen's code fetched with the entry. The first screen is loaded lazily, like every
// route, so without this its chunks (and the shared ones they import) are asked for only once
// the entry has run, and theirs only once they have: a chain of round trips before the first
// paint. This step lists them in the HTML page as module preloads (and their styles as
// stylesheets), so that the browser fetches all of them at once with the entry.
import { resolve } from 'node:path'
import type { Plugin, ResolvedConfig } from 'vite'

interface BundleChunk {
  type: 'chunk'
  fileName: string
  facadeModuleId: string | null
  imports: string[]
  viteMetadata?: { importedCss: Set<string> }
}

/**
 * `page`: the HTML entry (as served, "/index.html") whose first screen `modules` are (paths from
 * the project root, "src/pages/home/home.ts").
 */
export function firstScreenPreload(page: string, modules: readonly string[]): Plugin {
  let config: ResolvedConfig
  return {
    name: 'vexmor-first-screen-preload',
    apply: 'build',
    configResolved(resolved) {
      config = resolved
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (ctx.path !== page || !ctx.bundle) return html
        const chunks = new Map<string, BundleChunk>()
        for (const output of Object.values(ctx.bundle)) if (output.type === 'chunk') chunks.set(output.fileName, output as BundleChunk)
        const wanted = new Set(modules.map((m) => resolve(config.root, m)))
        const starts = [...chunks.values()].filter((c) => c.facadeModuleId !== null && wanted.has(c.facadeModuleId))
        if (starts.length !== wanted.size) throw new Error(`${page}: the first screen's modules are not all chunks of their own (${modules.join(', ')})`)

        // The starting chunks and everything they import statically, in import order.
        const scripts: string[] = []
        const styles: string[] = []
        const visit = (chunk: BundleChunk | undefined) => {
          if (!chunk || scripts.includes(chunk.fileName)) return
          scripts.push(chunk.fileName)
          for (const css of chunk.viteMetadata?.importedCss ?? []) if (!styles.includes(css)) styles.push(css)
          for (const name of chunk.imports) visit(chunks.get(name))
        }
        for (const chunk of starts) visit(chunk)

        const href = (file: string) => config.base + file
        const listed = (file: string) => html.includes(`"${href(file)}"`)
        return [
          ...scripts.filter((f) => !listed(f)).map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: href(f) }, injectTo: 'head' as const })),
          ...styles.filter((f) => !listed(f)).map((f) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: href(f) }, injectTo: 'head' as const })),
        ]
      },
    },
  }
}
