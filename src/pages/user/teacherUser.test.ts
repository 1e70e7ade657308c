/*
 * Mounts the consultant's mine page on mocked services and checks the centre's figures, the order
 * switch, the row taps, copying the uid and the change to the speaker role. Each test starts
 * signed in as a teacher, with a centre reply whose service status is 2. Calling `harness.show()`
 * repeats the page's show hook and so loads the centre again, which is how the tests deliver a
 * second reply.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/test-support/pageStack'
import { deferred, ok } from '@/test-support/async'
import { toastTitles } from '@/test-support/ui'
import { getImToken, getLoginType, setLoginType, setUserToken } from '@/utils/common'
import { bus } from '@/utils/bus'

const backend = vi.hoisted(() => ({ centre: vi.fn(), speakerCentre: vi.fn(), status: vi.fn(), token: vi.fn(), copy: vi.fn() }))
vi.mock('@/services/user', () => ({ listenerUserCenter: backend.centre, speakerUserCenter: backend.speakerCentre }))
vi.mock('@/services/listener', async (original) => ({ ...(await original<object>()), setServiceStatus: backend.status }))
vi.mock('@/services/im', async (original) => ({ ...(await original<object>()), getToken: backend.token }))
vi.mock('@/platform/clipboard', () => ({ setClipboardData: backend.copy }))
// Some service modules above keep their real functions, so the HTTP layer beneath them is replaced
// as well.
vi.mock('@/platform/http', async () => (await import('@/test-support/fakeBackend')).fakeHttpModule)

const { default: teacherUser } = await import('./teacherUser.vue')

const INFOS = { uid: 10002, nick_name: '林老师', avatar: '', service_status: 2, today_service_time: 1.5, today_order_num: 6 }

beforeEach(() => {
  vi.clearAllMocks()
  setUserToken('session-1')
  setLoginType('teacher')
  backend.centre.mockImplementation(() => ok({ infos: INFOS }))
  backend.speakerCentre.mockImplementation(() => ok({ infos: { uid: 10002 }, banner: [] }))
  backend.token.mockImplementation(() => ok({ userId: '10002', token: 'speaker-im-token' }))
  backend.copy.mockResolvedValue(undefined)
})

async function open() {
  const harness = await mountPage(teacherUser, { route: 'pages/user/teacherUser' })
  await flushPromises()
  // Both helpers search the wrapper at every call, so they reflect the current render; `el` throws
  // when the element is missing.
  const el = (id: string) => harness.wrapper.get(`[data-testid="${id}"]`)
  const row = (title: string) => harness.wrapper.findAll('[data-testid="mine-row"]').find((r) => r.text().includes(title))!
  return { harness, el, row }
}

describe("the consultant's mine page", () => {
  it('shows the centre: 1.5 followed by "h", and the switch at "休息" for status 2', async () => {
    const { el, row } = await open()
    expect(el('service-time').text()).toBe('1.5h')
    expect(row('接单状态').text()).toContain('休息')
  })

  // The centre still answers status 2 while the change to 1 is out. Taking that reply would flip
  // the switch back to '休息' and free it too early, so it must be ignored until the change settles.
  it('a status change that fails goes back; while it is out a centre reply moves neither the switch nor its busy flag', async () => {
    const { harness, el, row } = await open()
    // Holds the status request open until the test rejects it, which gives room for a show and a
    // second tap in between.
    const out = deferred()
    backend.status.mockImplementation(() => out.promise)
    await el('service-switch').trigger('click')
    expect(backend.status).toHaveBeenCalledWith({ status: 1 })
    expect(el('service-switch').classes()).toContain('van-switch--disabled')
    await harness.show()
    await flushPromises()
    expect(row('接单状态').text()).toContain('服务')
    expect(el('service-switch').classes()).toContain('van-switch--disabled')
    // The busy switch must swallow this tap; the count stays at one request.
    await el('service-switch').trigger('click')
    expect(backend.status).toHaveBeenCalledTimes(1)
    // Only the failure moves the switch back to '休息' and enables it again.
    out.reject({ code: 500, message: '失败' })
    await flushPromises()
    expect(row('接单状态').text()).toContain('休息')
    expect(el('service-switch').classes()).not.toContain('van-switch--disabled')
  })

  // This row has neither a url nor an invite flag, so a tap beside the switch falls through to the
  // toast.
  it('the rest of the "接单状态" row says "后续开放" and sends nothing', async () => {
    const { row } = await open()
    await row('接单状态').trigger('click')
    expect(toastTitles()).toEqual(['后续开放'])
    expect(backend.status).not.toHaveBeenCalled()
  })

  it('copies a uid, and nothing when the record has none', async () => {
    const { harness, el } = await open()
    await el('copy-uid').trigger('click')
    expect(backend.copy).toHaveBeenCalledWith('10002')
    // The second show replaces the record with one whose uid is empty; the copy count then stays
    // at 1 from the first tap.
    backend.centre.mockImplementation(() => ok({ infos: { ...INFOS, uid: '' } }))
    await harness.show()
    await flushPromises()
    await el('copy-uid').trigger('click')
    expect(backend.copy).toHaveBeenCalledTimes(1)
  })

  it('"邀请推广" confirmed switches to the speaker: centre, IM token, the speaker\'s tab, then "loginStatus"', async () => {
    const { harness, row } = await open()
    const heard = vi.fn()
    bus.on('loginStatus', heard)
    await row('邀请推广').trigger('click')
    // The dialog is opened in a `nextTick`, so it has to be awaited before it is looked up.
    await flushPromises()
    const dialog = document.body.querySelector('[data-testid="confirm-model"]') as HTMLElement
    expect(dialog.textContent).toContain('请前往倾诉端进行邀请')
    const confirm = Array.from(dialog.querySelectorAll('button')).find((b) => b.textContent?.includes('切换为倾诉者'))!
    confirm.click()
    await flushPromises()
    // Compares the end state in one go: the role, the IM token from the mocked reply, the
    // speaker's tab, and exactly one 'loginStatus' event.
    expect([getLoginType(), getImToken(), harness.route(), heard.mock.calls.length]).toEqual([
      'user',
      { userId: '10002', token: 'speaker-im-token' },
      'pages/user/user',
      1,
    ])
    // The bus is shared beyond this page, so the listener is taken off again.
    bus.off('loginStatus', heard)
  })
})
