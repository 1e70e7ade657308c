/*
 * Tests the homepage's composable directly, with no component mounted, over faked profile, IM and
 * follow services. A helper opens it for a given profile and waits for the loads; the tests then
 * read its refs and call its follow action. Holding a reply back lets them look at the state
 * between a tap and its answer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, ref } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { deferred, ok } from '@/test-support/async'
import { toastTitles } from '@/test-support/ui'

const backend = vi.hoisted(() => ({ profile: vi.fn(), offer: vi.fn(), follow: vi.fn() }))
vi.mock('@/services/profile', async (original) =>
  (await import('@/test-support/services')).fakeServices(original, { profilePage: backend.profile }),
)
vi.mock('@/services/im', async (original) =>
  (await import('@/test-support/services')).fakeServices(original, { getUserInfo: backend.offer }),
)
vi.mock('@/platform/http', async () => (await import('@/test-support/fakeBackend')).fakeHttpModule)
vi.mock('@/services/follow', async (original) =>
  (await import('@/test-support/services')).fakeServices(original, { follow: backend.follow }),
)

import { setLoginType, setUserInfo, setUserToken } from '@/utils/common'
import { useTeacherHomepage } from './useTeacherHomepage'

async function homepage(profile: Record<string, unknown>) {
  backend.profile.mockImplementation(() => ok({ infos: profile }))
  // The second config entry has zero minutes and no price. It is there to be dropped when the
  // offer is read.
  backend.offer.mockImplementation(() =>
    ok({ price_setting: [{ service_type: 'text', config: [{ minutes: 15, price: '9.9' }, { minutes: 0 }] }] }),
  )
  // Outside a component, the scope gives the composable's reactive effects an owner. Its run
  // method can return undefined by type, hence the exclamation mark.
  const page = effectScope().run(() => useTeacherHomepage(ref(), ref()))!
  page.open({ id: String(profile.uid) })
  await flushPromises()
  return page
}

beforeEach(() => vi.clearAllMocks())

describe('the consultant homepage logic, without the page', () => {
  it('a signed-in speaker gets the read offer and the speaker buttons; on their own page a consultant gets the edit mark', async () => {
    setUserToken('s')
    setUserInfo({ uid: 1 })
    const speaker = await homepage({ uid: 7 })
    expect(speaker.priceData.value).toEqual([{ service_type: 'text', config: [{ minutes: 15, price: '9.9' }] }])
    expect([speaker.showSpeakerButtons.value, speaker.ownPage.value]).toEqual([true, false])
    // The viewer changes between two openings, so a second instance is made to be judged under the
    // new Role and uid.
    setLoginType('teacher')
    setUserInfo({ uid: 7 })
    const own = await homepage({ uid: 7 })
    expect([own.showSpeakerButtons.value, own.ownPage.value]).toEqual([false, true])
  })

  it('follow: one request while one is out, the mark turns at once and the toast after the reply; a refusal turns it back', async () => {
    setUserToken('s')
    const page = await homepage({ uid: 8, is_followed: '0' })
    const reply = deferred<unknown>()
    backend.follow.mockImplementationOnce(() => reply.promise).mockImplementationOnce(() => Promise.reject({ code: 1 }))
    // Not awaited on purpose: the reply is still held back, so the next call meets a request that
    // is out and must return without sending its own.
    const first = page.toggleFollow()
    await page.toggleFollow()
    expect(backend.follow).toHaveBeenCalledTimes(1)
    // The mark has already turned although no reply has come, while the toast still waits for it.
    expect([page.followed.value, toastTitles()]).toEqual([true, []])
    reply.resolve({ code: 0, data: {} })
    await first
    expect([page.followed.value, toastTitles()]).toEqual([true, ['已关注']])
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // The mark is read before the refusal is handled, which shows it turning to false first.
    // Afterwards it is true again, and the toast list has not grown.
    const refused = page.toggleFollow()
    expect(page.followed.value).toBe(false)
    await refused
    expect([page.followed.value, toastTitles()]).toEqual([true, ['已关注']])
  })
})
