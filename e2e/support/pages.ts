// Finding and opening pages of the shell: every page carries its route in data-route.
import { expect, type Locator, type Page, type Request, type Response, type Route } from '@playwright/test'

export const shown = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
export const topRoute = (page: Page) => page.locator('[data-route]:visible')
export const served = (page: Page, service: string): Promise<Response> =>
  page.waitForResponse((res) => res.url().includes(`service=/${service}`))

/** Every request of this page whose address holds `part`, from now on, as `read` takes it (its address unless named). */
export function requestsTo(page: Page, part: string, read: (req: Request) => string = (req) => req.url()): string[] {
  const seen: string[] = []
  page.on('request', (req) => {
    if (req.url().includes(part)) seen.push(read(req))
  })
  return seen
}

/** The sandbox build's test hooks that the browser tests call. */
type Hooked = {
  __aurivaneSandbox: {
    goPage(url: string, mode: number, needLogin: boolean): void
    openChat(id: string): Promise<void>
    shares(): { provider: string }[]
  }
}

/** Waits for the sandbox build's test hooks, which it installs once the start is over. */
export async function sandboxHooksIn(page: Page): Promise<void> {
  await page.waitForFunction(() => '__aurivaneSandbox' in window)
}

/** Opens `url` as the app's own navigation would (mode 1 navigate, 3 tab), signed in or, with needLogin off, not. */
export async function goPage(page: Page, url: string, mode = 1, needLogin = true): Promise<void> {
  await sandboxHooksIn(page)
  await page.evaluate(([to, how, login]) => (window as unknown as Hooked).__aurivaneSandbox.goPage(to, how, login), [
    url,
    mode,
    needLogin,
  ] as [string, number, boolean])
}

/** Opens a conversation by its id through the sandbox build's hook (select, then open); fails where the app cannot open it yet. */
export async function openChatByHook(page: Page, conversationId: string): Promise<void> {
  await sandboxHooksIn(page)
  await page.evaluate((id) => (window as unknown as Hooked).__aurivaneSandbox.openChat(id), conversationId)
}

/** The shares the sandbox build's stand-in has recorded. */
export async function recordedShares(page: Page): Promise<{ provider: string }[]> {
  await sandboxHooksIn(page)
  return page.evaluate(() => (window as unknown as Hooked).__aurivaneSandbox.shares())
}

/** Routes the calls of one backend service of this page to `handle`. */
export async function onService(page: Page, service: string, handle: (route: Route) => Promise<void>): Promise<void> {
  await page.route((url) => url.searchParams.get('service') === '/' + service, handle)
}

/** A reply envelope as the backend sends one. */
export const envelope = (data: unknown, code = 0, message = '') => ({ json: { code, message, data } })

/** Double-taps `target`: `route` opens once (the page that asks `service` when shown). */
export async function doubleTapOpensOnce(page: Page, target: Locator, route: string, service: string): Promise<void> {
  const opened = served(page, service)
  await target.dblclick()
  await opened
  await expect(topRoute(page)).toHaveAttribute('data-route', route)
  await expect(shown(page, route)).toHaveCount(1)
}

/** Steps back and checks that `route` is on top again. */
export async function backTo(page: Page, route: string): Promise<void> {
  await page.goBack()
  await expect(topRoute(page)).toHaveAttribute('data-route', route)
}
