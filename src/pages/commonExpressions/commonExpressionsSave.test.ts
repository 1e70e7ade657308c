/*
 * Mounts the phrase save page on a fake backend and takes it through adding, editing and deleting.
 * Each action passes through a confirm dialog before anything is sent, so a test first taps the
 * page and then the dialog button with the matching text. The heard spy listens for the event that
 * tells the phrase list to reload, which shows whether an action counted as done.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/test-support/pageStack'
import { deferred } from '@/test-support/async'
import { toastTitles } from '@/test-support/ui'
import { $off, $on } from '@/platform/events'
import { setUserToken } from '@/utils/common'

const backend = vi.hoisted(() => ({ addPhrase: vi.fn(), editPhrase: vi.fn(), delPhrase: vi.fn() }))
vi.mock('@/services/phrase', async (original) => (await import('@/test-support/services')).fakeServices(original, backend))
vi.mock('@/platform/http', async () => (await import('@/test-support/fakeBackend')).fakeHttpModule)

const { default: saveRoute } = await import('./commonExpressionsSave.vue')

const heard = vi.fn()
beforeEach(() => {
  vi.clearAllMocks()
  setUserToken('session-1')
  // The spy outlives each test, so its earlier registration is taken off first; one emit must
  // count as one call.
  $off('commonExpressions', heard)
  $on('commonExpressions', heard)
})

async function open(query: Record<string, string> = {}) {
  const harness = await mountPage(saveRoute, { route: 'pages/commonExpressions/commonExpressionsSave', query })
  await flushPromises()
  const dialogButton = async (text: string) => {
    // The dialog is looked up in the document body, not in the page wrapper, and its button is
    // chosen by its text.
    const dialog = document.body.querySelector('[data-testid="confirm-model"]') as HTMLElement
    Array.from(dialog.querySelectorAll('button'))
      .find((b) => b.textContent?.includes(text))!
      .click()
    await flushPromises()
  }
  const confirm = async () => {
    await harness.wrapper.get('[data-testid="phrase-confirm"] button').trigger('click')
    // The editor opens the dialog in nextTick, so the dialog can be looked up only after this
    // flush.
    await flushPromises()
  }
  return { harness, dialogButton, confirm }
}

describe('the phrase save page', () => {
  it('refuses blanks only; sends a text with its blanks as typed', async () => {
    backend.addPhrase.mockResolvedValue({ code: 0, message: '', data: {} })
    const { harness, dialogButton, confirm } = await open()
    const input = harness.wrapper.get('textarea')
    // Three blanks trim to an empty string, so the page shows its toast and asks nothing.
    await input.setValue('   ')
    await confirm()
    expect(toastTitles()).toEqual(['请填写您的常用语'])
    await input.setValue(' 你好 ')
    await confirm()
    await dialogButton('添加常用语')
    // Trimming serves the blank check only: the blanks on both sides of the text reach the
    // backend.
    expect(backend.addPhrase).toHaveBeenCalledWith({ phrase: ' 你好 ' })
    expect(toastTitles().at(-1)).toBe('添加成功！')
    expect(heard).toHaveBeenCalledTimes(1)
  })

  it('edits the phrase of the query whole; a second tap while it is out sends nothing more', async () => {
    // The reply is held back so that the second round of taps falls while the first request is
    // still out.
    const out = deferred<unknown>()
    backend.editPhrase.mockImplementation(() => out.promise)
    // The & and = in the phrase would cut it short if the query were joined and split again
    // without encoding.
    const { harness, dialogButton, confirm } = await open({ id: '7', phrase: '你好&a=b' })
    expect((harness.wrapper.get('textarea').element as HTMLTextAreaElement).value).toBe('你好&a=b')
    await confirm()
    await dialogButton('编辑常用语')
    await confirm()
    await dialogButton('编辑常用语')
    expect(backend.editPhrase).toHaveBeenCalledTimes(1)
    expect(backend.editPhrase).toHaveBeenCalledWith({ phrase: '你好&a=b', id: '7' })
    out.resolve({ code: 0, message: '', data: {} })
    await flushPromises()
    expect(heard).toHaveBeenCalledTimes(1)
  })

  it('a failed delete keeps the page and the text, and tells the list nothing', async () => {
    // The rejection leaves drop before it reaches done, so there is no event and no way back, and
    // the text stays for another try.
    backend.delPhrase.mockRejectedValue({ code: 10060, message: '常用语不存在' })
    const { harness, dialogButton } = await open({ id: '7', phrase: '保留' })
    await harness.wrapper.get('[data-testid="phrase-delete"]').trigger('click')
    await flushPromises()
    await dialogButton('删除常用语')
    expect(backend.delPhrase).toHaveBeenCalledWith({ id: '7' })
    expect([harness.route(), heard.mock.calls.length]).toEqual(['pages/commonExpressions/commonExpressionsSave', 0])
    expect((harness.wrapper.get('textarea').element as HTMLTextAreaElement).value).toBe('保留')
  })
})
