// Finding and opening pages of the shell: every page carries its route in data-route.
import type { Page, Response, Route } from '@playwright/test'

export const shown = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
export const topRoute = (page: Page) => page.locator('[data-route]:visible')
export const served = (page: Page, service: string): Promise<Response> =>
  page.waitForResponse((res) => res.url().includes(`service=/${service}`))

/** Opens `url` as the app's own navigation would (the sandbox build exposes it). */
export async function goPage(page: Page, url: string): Promise<void> {
  await page.evaluate((to) => (window as unknown as { __aurivaneSandbox: { goPage(url: string): void } }).__aurivaneSandbox.goPage(to), url)
}

/** Routes the calls of one backend service of this page to `handle`. */
export async function onService(page: Page, service: string, handle: (route: Route) => Promise<void>): Promise<void> {
  await page.route((url) => url.searchParams.get('service') === '/' + service, handle)
}

/** A reply envelope as the backend sends one. */
export const envelope = (data: unknown, code = 0, message = '') => ({ json: { code, message, data } })
