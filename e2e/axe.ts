// axe-core on the shown screen (kept pages hidden below it are left out) and the tab bar, with
// contrast findings on the product's fixed colours set aside.
import { createRequire } from 'node:module'
import type { Page } from 'playwright-core'

const AXE = createRequire(import.meta.url).resolve('axe-core/axe.min.js')

/**
 * Colours the product's design fixes for its screens (rise and fall, ranking places, tab-bar
 * texts, the ticket status labels, the member's badge in a ticket thread, and the base stylesheet's
 * rise and fall, `--vx-rise` and `--vx-fall`, of the OTC sides): contrast findings on
 * text in these, or on these as the background, are allowed.
 */
const FIXED_COLOURS = new Set(['#04ad90', '#d14b64', '#0cb37d', '#d74454', '#eb751d', '#999999', '#2ead65', '#e35e5e', '#7e858f', '#666666', '#33ae72', '#0081ff', '#03ad8f', '#e1474f'])

export interface Finding {
  id: string
  impact: string
  nodes: { target: string; fg?: string; bg?: string }[]
}

/** The serious and critical findings on the shown screen, the tab bar and any `also` selectors (a dialog drawn outside the page). */
export async function scan(page: Page, also: string[] = []): Promise<Finding[]> {
  await page.addScriptTag({ path: AXE })
  return page.evaluate(async (extra) => {
    type AxeNode = { target: string[]; any: { data?: { fgColor?: string; bgColor?: string } }[] }
    type AxeResult = { id: string; impact: string; nodes: AxeNode[] }
    const axe = (window as unknown as { axe: { run(ctx: unknown, o: unknown): Promise<{ violations: AxeResult[] }> } }).axe
    // only what the user sees: hidden kept pages are left out
    const shown = [...document.querySelectorAll<HTMLElement>('.page-host')].find((el) => el.style.display !== 'none')
    const { violations } = await axe.run({ include: [shown ? '.page-host:not([style*="display: none"])' : 'body', '.tabbar', ...extra].filter((s) => document.querySelector(s)) }, { resultTypes: ['violations'] })
    return violations
      .filter((v) => v.impact === 'critical' || v.impact === 'serious')
      .map((v) => ({ id: v.id, impact: v.impact, nodes: v.nodes.map((n) => ({ target: n.target.join(' '), fg: n.any[0]?.data?.fgColor, bg: n.any[0]?.data?.bgColor })) }))
  }, also)
}

/** Findings left once contrast on the fixed colours is set aside. */
export function unexplained(findings: Finding[]): Finding[] {
  return findings
    .map((f) =>
      f.id === 'color-contrast' ? { ...f, nodes: f.nodes.filter((n) => !FIXED_COLOURS.has(n.fg ?? '') && !FIXED_COLOURS.has(n.bg ?? '')) } : f,
    )
    .filter((f) => f.nodes.length > 0)
}

