// Helpers of the square's journeys: pages by route, named responses, screenshots and the
// sandbox build's navigation hook.
import { readFileSync } from 'node:fs'
import { expect, type APIRequestContext, type Locator, type Page, type Response } from '@playwright/test'
import { S } from '../../src/services/serviceTable'
import { callService, freshMobile, openApp, signInByApi } from './session'
import { goPage as openByHook } from './pages'

export { served, shown } from './pages'
export { openByHook }
export { shot } from './shots'
export { freshMobile }

/** Calls a sandbox test hook. */
export async function hook<T = unknown>(page: Page, name: string, body: unknown = {}): Promise<T> {
  const res = await page.request.post(`__sandbox/${name}`, { data: body })
  return ((await res.json()) as { result: T }).result
}

/** Signs a fresh phone in through the sandbox (it registers) and gives its session. */
export async function freshSession(request: APIRequestContext): Promise<string> {
  const login = await callService<{ session_id: string }>(request, 'speaker', S.login.path, { mobile: freshMobile(), code: '123456' })
  return login.data.session_id
}

/** Publishes a square mood post as `session` through the sandbox; gives its id. */
export async function addMoodPost(request: APIRequestContext, session: string, content: string, mood_type = 4): Promise<number> {
  const params = { mood_type, publish_type: 1, content, cover: [], source: 1 }
  const added = await callService<{ id: number }>(request, 'speaker', 'heart_say/heart_say/add', params, session)
  expect(added.code, added.message).toBe(0)
  return added.data.id
}

/** Signs a fresh speaker in and opens the mood editor from the square's "发布". */
export async function openMoodEditor(page: Page, request: APIRequestContext): Promise<Locator> {
  await signInByApi(page, request, freshMobile())
  await openApp(page)
  await openByHook(page, '/pages/square/square', 3)
  await page.locator('[data-route="pages/square/square"]').getByTestId('square-publish').click()
  return page.locator('[data-route="pages/postUpdates/postUpdates"]')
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
