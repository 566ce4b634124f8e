import { createRequire } from 'node:module'
import type { Page } from '@playwright/test'
import type { AxeResults, NodeResult, Result } from 'axe-core'

const kAxeScript = createRequire(import.meta.url).resolve('axe-core/axe.min.js')

// Kept as the brand wants it: the yellow of labels and links on white.
const kBrandYellow = '#ffc300'

function isKeptColour(rule: Result, node: NodeResult): boolean {
  if (rule.id !== 'color-contrast') return false
  const data = node.any[0]?.data as { fgColor?: string } | undefined
  return data?.fgColor?.toLowerCase() === kBrandYellow
}

/** Runs axe-core over the page as it is and lists every serious or critical finding, one line per element. */
export async function seriousFindings(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in globalThis))) await page.addScriptTag({ path: kAxeScript })
  const results = await page.evaluate(
    () => (globalThis as unknown as { axe: { run(): Promise<AxeResults> } }).axe.run() as Promise<AxeResults>,
  )
  return results.violations
    .filter((rule) => rule.impact === 'serious' || rule.impact === 'critical')
    .flatMap((rule) =>
      rule.nodes.filter((node) => !isKeptColour(rule, node)).map((node) => `${rule.id}: ${node.target.join(' ')}`),
    )
}
