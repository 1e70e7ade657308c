import type { Page, TestInfo } from '@playwright/test'

/** A screenshot kept with the test's results (test-results/<test>/<name>.png). */
export async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const path = testInfo.outputPath(`${name}.png`)
  await page.screenshot({ path, animations: 'disabled' })
  await testInfo.attach(name, { path, contentType: 'image/png' })
}
