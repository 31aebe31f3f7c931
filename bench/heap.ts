// The heap of a page in Chromium, after forced collections: the whole used heap, and the JS
// objects in it as a heap snapshot counts them (every node's own size but compiled code's and the
// browser's native objects': V8 keeps compiling the functions a page runs again and again, which
// is not memory the page holds).
import type { CDPSession, Page } from 'playwright-core'

export interface HeapFigures {
  /** the whole used JS heap, bytes */
  used: number
  /** the JS objects in it, bytes */
  objects: number
}

async function heapObjects(cdp: CDPSession): Promise<number> {
  const chunks: string[] = []
  const take = (e: { chunk: string }) => void chunks.push(e.chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take)
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take)
  const snap = JSON.parse(chunks.join('')) as { snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }; nodes: number[] }
  const fields = snap.snapshot.meta.node_fields
  const types = snap.snapshot.meta.node_types[0]
  const typeAt = fields.indexOf('type')
  const sizeAt = fields.indexOf('self_size')
  let total = 0
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    const type = types[snap.nodes[i + typeAt]]
    if (type !== 'code' && type !== 'native') total += snap.nodes[i + sizeAt]
  }
  return total
}

/** The page's heap after two forced collections. */
export async function collectedHeap(page: Page, cdp: CDPSession): Promise<HeapFigures> {
  // The browser keeps a timing entry for each request (up to 250): not the app's memory.
  await page.evaluate(() => performance.clearResourceTimings())
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const used = ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize
  return { used, objects: await heapObjects(cdp) }
}

/** "1.2 MB → 1.3 MB (4.1 %)" */
export function heapChange(first: number, last: number): string {
  const mb = (n: number) => (n / 1e6).toFixed(1)
  return `${mb(first)} MB → ${mb(last)} MB (${(((last - first) / first) * 100).toFixed(1)} %)`
}
