// Helpers of the square's journeys: pages by route, named responses, screenshots and the
// sandbox build's navigation hook.
import { readFileSync } from 'node:fs'
import type { APIRequestContext, Locator, Page, Response, TestInfo } from '@playwright/test'
import { S } from '../../src/services/serviceTable'
import { callService } from './session'

export const shown = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
export const served = (page: Page, service: string) => page.waitForResponse((res) => res.url().includes(`service=/${service}`))

/** A screenshot kept with the test's results. */
export async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const path = testInfo.outputPath(`${name}.png`)
  await page.screenshot({ path, animations: 'disabled' })
  await testInfo.attach(name, { path, contentType: 'image/png' })
}

/** Opens a page through the sandbox build's navigation hook (mode 1 navigate, 3 tab), signed in or, with needLogin off, not. */
export async function openByHook(page: Page, url: string, mode = 1, needLogin = true): Promise<void> {
  await page.evaluate(
    ([target, how, login]) =>
      (
        window as unknown as { __aurivaneSandbox: { goPage(url: string, mode: number, needLogin: boolean): void } }
      ).__aurivaneSandbox.goPage(target, how, login),
    [url, mode, needLogin] as [string, number, boolean],
  )
}

/** Calls a sandbox test hook. */
export async function hook<T = unknown>(page: Page, name: string, body: unknown = {}): Promise<T> {
  const res = await page.request.post(`__sandbox/${name}`, { data: body })
  return ((await res.json()) as { result: T }).result
}

/** A phone number of this journey alone, for the account it makes. */
export const freshMobile = (): string => `139${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`

/** Signs a fresh phone in through the sandbox (it registers) and gives its session. */
export async function freshSession(request: APIRequestContext): Promise<string> {
  const login = await callService<{ session_id: string }>(request, 'speaker', S.login.path, { mobile: freshMobile(), code: '123456' })
  return login.data.session_id
}

export const PICTURE = readFileSync('public/static/images/submitOrderPopup/pick.png')

/** Picks one picture through the add tile of `form` (agreeing to the picker first when asked). */
export async function pickPicture(page: Page, form: Locator, name = 'picture.png'): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await form.getByTestId('evidence-add').click()
  const consent = page.getByTestId('modal').getByRole('button', { name: '同意', exact: true })
  const picked = await Promise.race([chooser.then(() => 'chooser'), consent.waitFor().then(() => 'consent')])
  if (picked === 'consent') await consent.click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PICTURE })
}

/** The parameters a request of the app carried (its envelope holds them as JSON text). */
export const sentParams = (response: Response) => JSON.parse(JSON.parse(response.request().postData()!).data)
