// Signing a test phone in without the sign-in page: the sandbox's own sign-in, user
// centre and IM token services are called with signed envelopes, and their answers are
// put into the phone's cache as the sign-in page would leave them.
import { randomInt } from 'node:crypto'
import { expect, type APIRequestContext, type Browser, type Page } from '@playwright/test'
import { appId } from '../../src/config'
import { S } from '../../src/services/serviceTable'
import { signedEnvelope } from '../../sandbox/testClient'

export const SPEAKER = '13800000001'
export const CONSULTANT = '13800000002'
const SMS_CODE = '123456'

export type Role = 'user' | 'teacher'

/**
 * A phone number no other test uses: journeys that change orders, follows or messages
 * sign in with their own accounts, never the demo numbers'. Signing in registers it.
 */
export const freshMobile = (): string => '139' + String(randomInt(1e8)).padStart(8, '0')

/** Calls one of the sandbox's /__sandbox/* hooks, which must accept it; gives its result. */
export async function sandboxHook<T = any>(request: APIRequestContext, name: string, body: unknown = {}): Promise<T> {
  const res = await request.post(`__sandbox/${name}`, { data: body })
  expect(res.ok(), `${name}: ${await res.text()}`).toBe(true)
  return ((await res.json()) as { result: T }).result
}

/** Makes `mobile` an approved consultant of its own, listed with an offer; gives its uid. */
export async function newConsultant(request: APIRequestContext, mobile: string, nick: string): Promise<number> {
  const res = await request.post('__sandbox/browseNewConsultant', { data: { mobile, nick } })
  expect(res.ok()).toBe(true)
  return ((await res.json()) as { result: { uid: number } }).result.uid
}

interface Reply<T = any> {
  code: number | string
  message: string
  data: T
}

/** A cache entry as the app writes it: the key with the app id, {expire, value}. */
export const cacheEntry = (key: string, value: unknown): [string, string] => [key + appId, JSON.stringify({ expire: 0, value })]

/** Calls a sandbox service as the app would, signed with the session. */
export async function callService<T = any>(
  request: APIRequestContext,
  branch: 'speaker' | 'listener',
  service: string,
  params: Record<string, unknown> = {},
  session_id = '',
): Promise<Reply<T>> {
  const res = await request.post(`api/${branch}?service=/${service}`, {
    headers: { 'Content-Type': 'application/json' },
    data: signedEnvelope(params, session_id),
  })
  return (await res.json()) as Reply<T>
}

export interface SignedIn {
  session: string
  uid: number
}

/** Signs `mobile` in through the sandbox and seeds the page's cache before the app starts. */
export async function signInByApi(page: Page, request: APIRequestContext, mobile: string, role: Role = 'user'): Promise<SignedIn> {
  const login = await callService<{ session_id: string; uid: number }>(request, 'speaker', S.login.path, { mobile, code: SMS_CODE })
  expect(login.code, login.message).toBe(0)
  const session = login.data.session_id
  const branch = role === 'user' ? 'speaker' : 'listener'
  const center = role === 'user' ? S.speakerUserCenter : S.listenerUserCenter
  const user = await callService(request, center.branch as 'speaker' | 'listener', center.path, {}, session)
  expect(user.code, user.message).toBe(0)
  const token = await callService(request, branch, S.getToken.path, {}, session)
  expect(token.code, token.message).toBe(0)
  const entries = [
    cacheEntry('userToken', session),
    cacheEntry('login_type', role),
    cacheEntry('userInfo', user.data.infos),
    cacheEntry('imToken', token.data),
    cacheEntry('localStorageInviteCode', { [mobile]: true }),
  ]
  await page.addInitScript((pairs) => {
    for (const [key, value] of pairs) if (localStorage.getItem(key) === null) localStorage.setItem(key, value)
  }, entries)
  return { session, uid: login.data.uid }
}

/** Opens the app, agrees to the first-start prompt when it comes, and waits for the first tab. */
export async function openApp(page: Page, first = 'pages/index/index', query = ''): Promise<void> {
  await page.goto('./' + query)
  const prompt = page.getByTestId('privacy-prompt')
  const home = page.locator(`[data-route="${first}"]`)
  await expect(prompt.or(home).first()).toBeVisible()
  if (await prompt.isVisible()) await prompt.getByRole('button', { name: '同意', exact: true }).click()
  await expect(home).toBeVisible()
}

export interface PhoneOptions {
  /** The page it opens on (the Role's first tab unless named). */
  first?: string
  /** Puts the page's clock in the test's hands before the app starts. */
  clock?: boolean
}

/** A phone of its own, signed in with `mobile` in `role` and open on its first page. */
export async function signedInPhone(
  browser: Browser,
  request: APIRequestContext,
  mobile: string,
  role: Role,
  options: PhoneOptions = {},
): Promise<SignedIn & { page: Page }> {
  const page = await (await browser.newContext()).newPage()
  if (options.clock) await page.clock.install()
  const signedIn = await signInByApi(page, request, mobile, role)
  await openApp(page, options.first ?? (role === 'user' ? 'pages/index/index' : 'pages/square/square'))
  return { ...signedIn, page }
}

/** The page of `signedInPhone`. */
export async function signedInPage(
  browser: Browser,
  request: APIRequestContext,
  mobile: string,
  role: Role,
  first?: string,
): Promise<Page> {
  return (await signedInPhone(browser, request, mobile, role, { first })).page
}
