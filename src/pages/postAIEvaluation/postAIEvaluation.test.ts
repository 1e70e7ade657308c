/*
 * Mounts the real page on a test page stack and drives it by taps, with the HTTP module and the
 * post-creating call replaced. The tests follow the order a user meets: a mood is required, then a
 * confirmation, then the post is created and its report page takes over. The last one enters with
 * a cached post instead.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test-support/pageStack'
import { toastTitles } from '@/test-support/ui'
import { setCache } from '@/utils/cache'
import { setUserToken } from '@/utils/common'

/**
 * Hoisted together with vi.mock, so the mock exists by the time the factory below reads it.
 */
const backend = vi.hoisted(() => ({ add: vi.fn() }))
// Only add is replaced; the rest of the module, including readHeartSayPost, stays real.
vi.mock('@/services/heart_say', async (importOriginal) => ({ ...(await importOriginal<object>()), add: backend.add }))
vi.mock('@/platform/http', async () => (await import('@/test-support/fakeBackend')).fakeHttpModule)

import postAIEvaluation from './postAIEvaluation.vue'
import { deferred } from '@/test-support/async'

async function open(query: Record<string, string> = {}) {
  const harness = await mountPage(postAIEvaluation, { route: 'pages/postAIEvaluation/postAIEvaluation', query })
  const tap = async (selector: string) => {
    await harness.wrapper.get(selector).trigger('click')
    await flushPromises()
  }
  // Looks the button up by its label on each call, since it is there only once the dialog is open.
  // It doesn't flush promises, so callers that need the result of the post do that themselves.
  const confirm = () =>
    harness.wrapper
      .findAll('button')
      .find((b) => b.text() === '确定')!
      .trigger('click')
  return { harness, tap, confirm }
}

beforeEach(() => {
  vi.clearAllMocks()
  setUserToken('s')
})

describe('the AI input page', () => {
  it('asks for a mood first', async () => {
    const { tap, harness } = await open()
    await tap('[data-testid="editor-action"]')
    expect(toastTitles()).toContain('请选择心情类型')
    expect(harness.wrapper.text()).not.toContain('确定开始测评吗？')
  })

  it('creates a private AI post, an empty text allowed, and is replaced by its report', async () => {
    backend.add.mockResolvedValue({ code: 0, data: { id: 41 } })
    const { tap, confirm, harness } = await open()
    await tap('[data-testid="mood-3"]')
    await tap('[data-testid="editor-action"]')
    expect(harness.wrapper.text()).toContain('确定开始测评吗？')
    await confirm()
    await flushPromises()
    // The untouched text goes out as an empty string: only the mood is required. The 3 in
    // publish_type is the private setting and is unrelated to mood 3.
    expect(backend.add).toHaveBeenCalledWith({ mood_type: 3, publish_type: 3, content: '', source: 2 })
    expect(harness.route()).toBe('pages/AIEvaluation/AIEvaluation')
    // One page on the stack shows that the report replaced the input page; a normal navigation
    // would have left two.
    expect(harness.pages()).toHaveLength(1)
  })

  it('ignores a second confirmation while the post is being created', async () => {
    // This promise is never resolved, so the first submission is still running when the second
    // confirmation arrives.
    const pending = deferred<unknown>()
    backend.add.mockReturnValue(pending.promise)
    const { tap, confirm } = await open()
    await tap('[data-testid="mood-1"]')
    await tap('[data-testid="editor-action"]')
    await confirm()
    // The dialog opens again during the first submission, because the running check sits behind
    // the confirmation and not in front of it.
    await tap('[data-testid="editor-action"]')
    await confirm()
    expect(backend.add).toHaveBeenCalledTimes(1)
  })

  it('fills mood and text from a rejected AI post handed over', async () => {
    // The mood is cached as the string '5' and still has to select mood 5. The cache is read only
    // when the query carries repeatDetail 'true'.
    setCache('repeatDetail', { id: 3, mood_type: '5', content: '又一次失眠' })
    const { harness } = await open({ repeatDetail: 'true' })
    expect(harness.wrapper.get('[data-testid="mood-5"]').attributes('aria-checked')).toBe('true')
    expect((harness.wrapper.get('[data-testid="ai-text"]').element as HTMLTextAreaElement).value).toBe('又一次失眠')
  })
})
