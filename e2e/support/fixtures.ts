// The browser tests' shared fixture: when a test ends, every page it left open is
// checked with axe-core, and a critical or serious violation fails the test.
import { test as base, expect, type Page } from '@playwright/test'
import AxeBuilder from '@axe-core/playwright'

export { expect }

const FAILING = new Set(['critical', 'serious'])

async function violations(page: Page): Promise<string[]> {
  if (page.isClosed() || !page.url().startsWith('http')) return []
  // A toast fading out is read at part of its opacity; it is checked once it has gone or stays.
  await page
    .getByTestId('toast')
    .waitFor({ state: 'hidden', timeout: 3000 })
    .catch(() => undefined)
  const result = await new AxeBuilder({ page }).analyze()
  return result.violations
    .filter((v) => FAILING.has(v.impact ?? ''))
    .map((v) => `${v.impact} ${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)
}

export const test = base.extend<{ accessibility: void }>({
  accessibility: [
    async ({ browser }, use) => {
      await use()
      const found: string[] = []
      for (const context of browser.contexts()) for (const page of context.pages()) found.push(...(await violations(page)))
      expect(found, 'accessibility violations on the pages left open').toEqual([])
    },
    { auto: true },
  ],
})
