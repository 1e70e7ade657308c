// Screenshots kept with a test's results (test-results/<test>/<name>.png).
import type { Page, TestInfo } from '@playwright/test'

export async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const path = testInfo.outputPath(`${name}.png`)
  await page.screenshot({ path, animations: 'disabled' })
  await testInfo.attach(name, { path, contentType: 'image/png' })
}

/** A phone number of its own for a test that changes what an account holds. */
export function freshMobile(): string {
  return '139' + String(Math.floor(Math.random() * 1e8)).padStart(8, '0')
}
