/*
 * Mounts the certification page over faked services and checks what the review status in the
 * record's reply lets it show: the submit button, the banner or the review step. Each test sets
 * its own answer for the record before opening the page, because the page asks for it while
 * opening. Certificate kinds and topics are given the same values before each test.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/test-support/pageStack'
import { deferred } from '@/test-support/async'
import { toastTitles } from '@/test-support/ui'
import { appStartData } from '@/hooks/appStart'
import { setUserToken } from '@/utils/common'

const backend = vi.hoisted(() => ({ infos: vi.fn(), apply: vi.fn(), topics: vi.fn() }))
vi.mock('@/services/certification', async (original) =>
  (await import('@/test-support/services')).fakeServices(original, { applyInfos: backend.infos, apply: backend.apply }),
)
vi.mock('@/services/topic', () => ({ lists: backend.topics }))
vi.mock('@/platform/http', async () => (await import('@/test-support/fakeBackend')).fakeHttpModule)

/**
 * Imported after the mocks are declared, so the page picks up the faked services.
 */
const { default: certification } = await import('./certification.vue')

const reply = (infos: Record<string, unknown>) => ({ code: 0, message: '', data: { infos } })

beforeEach(() => {
  vi.clearAllMocks()
  setUserToken('session-1')
  appStartData.certs = { '1': '心理咨询师证书' }
  backend.topics.mockResolvedValue({ code: 0, message: '', data: { lists: [{ id: 1, name: '情感挽回' }] } })
})

async function open() {
  const harness = await mountPage(certification, { route: 'pages/certification/certification' })
  const has = (id: string) => harness.wrapper.find(`[data-testid="${id}"]`).exists()
  const text = (id: string) => harness.wrapper.get(`[data-testid="${id}"]`).text()
  return { harness, has, text }
}

describe('the certification page', () => {
  // The reply is held back to look at the page in between: the form part is drawn already, but
  // button and banner wait, since the status that decides on them is unknown. Status 0 then brings
  // the button alone.
  it('shows neither button nor banner until the first reply arrives', async () => {
    const first = deferred<ReturnType<typeof reply>>()
    backend.infos.mockImplementation(() => first.promise)
    const { has } = await open()
    expect([has('apply-submit'), has('review-banner'), has('personal-information')]).toEqual([false, false, true])
    first.resolve(reply({ status: 0 }))
    await flushPromises()
    expect([has('apply-submit'), has('review-banner')]).toEqual([true, false])
  })

  // Statuses 1 and 2 hide the button and show the review step; 3 does the reverse, so that the
  // form can be sent again. An empty banner text in a row means that no banner exists.
  it.each([
    [1, '审核中：资料平台审核中，请耐心等待系统通知', false, true],
    [2, '', false, true],
    [3, '审核失败：照片不清晰', true, false],
  ])('status %j: banner %j, button %j, review step %j', async (status, banner, button, review) => {
    backend.infos.mockImplementation(() => Promise.resolve(reply({ status, remark: status === 3 ? '照片不清晰' : '' })))
    const { has, text } = await open()
    await flushPromises()
    // With a text expected, the banner's text is compared; with '' its existence is, and `'' ||
    // false` turns the expectation into `false`.
    expect(banner ? text('review-banner') : has('review-banner')).toBe(banner || false)
    expect([has('apply-submit'), has('platform-review')]).toEqual([button, review])
  })

  // Status 0 fills nothing into the form, so the portrait, first in the check's order, is missing.
  // One toast is all that may happen: no dialog and no request.
  it('"提交审核" with the check failing names the first missing field and asks nothing', async () => {
    backend.infos.mockImplementation(() => Promise.resolve(reply({ status: 0 })))
    const { harness } = await open()
    await flushPromises()
    await harness.wrapper.get('[data-testid="apply-submit"]').trigger('click')
    await flushPromises()
    expect(toastTitles()).toEqual(['请上传形象照'])
    expect(document.body.textContent).not.toContain('确定提交审核？')
    expect(backend.apply).not.toHaveBeenCalled()
  })

  // Opening the page accounts for the first request and the extra show for the second, so a record
  // reviewed in the meantime is picked up on return.
  it('asks for the record again at every show', async () => {
    backend.infos.mockImplementation(() => Promise.resolve(reply({ status: 0 })))
    const { harness } = await open()
    await flushPromises()
    await harness.show()
    expect(backend.infos).toHaveBeenCalledTimes(2)
  })
})
