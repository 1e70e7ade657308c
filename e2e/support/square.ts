// Helpers of the square's journeys: pages by route, named responses, screenshots and the
// sandbox build's navigation hook.
import type { Page, TestInfo } from '@playwright/test'

export const shown = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
export const served = (page: Page, service: string) => page.waitForResponse((res) => res.url().includes(`service=/${service}`))

/** A screenshot kept with the test's results. */
export async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const path = testInfo.outputPath(`${name}.png`)
  await page.screenshot({ path, animations: 'disabled' })
  await testInfo.attach(name, { path, contentType: 'image/png' })
}

/** Opens a page through the sandbox build's navigation hook (mode 1 navigate, 3 tab). */
export async function openByHook(page: Page, url: string, mode = 1): Promise<void> {
  await page.evaluate(
    ([target, how]) => (window as unknown as { __aurivaneSandbox: { goPage(url: string, mode: number): void } }).__aurivaneSandbox.goPage(target, how),
    [url, mode] as [string, number],
  )
}

/** Calls a sandbox test hook. */
export async function hook<T = unknown>(page: Page, name: string, body: unknown = {}): Promise<T> {
  const res = await page.request.post(`__sandbox/${name}`, { data: body })
  return ((await res.json()) as { result: T }).result
}
