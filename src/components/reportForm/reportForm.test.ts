/*
 * Drives two report pages, one for posts and one for consultants, through the same steps: choose a
 * type, write a reason, add pictures, submit and confirm. Service calls are replaced by spies, and
 * picks and uploads are held until a test settles them by hand. Opening a page returns these steps
 * as functions; the tests then check what was sent, what was shown and which page is on top.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test-support/pageStack'
import { toastTitles, tapDialogConfirm } from '@/test-support/ui'

/**
 * Each feed and the consultant report has its own spy, so a test can show that one was called and
 * another was not.
 */
const backend = vi.hoisted(() => ({
  sayReport: vi.fn(),
  sayReportTypes: vi.fn(),
  chatReport: vi.fn(),
  chatReportTypes: vi.fn(),
  reportAdd: vi.fn(),
}))
vi.mock('@/services/heart_say', async (original) => (await import('@/test-support/services')).fakeServices(original, backend))
vi.mock('@/services/heart_chat', async (original) => (await import('@/test-support/services')).fakeServices(original, backend))
vi.mock('@/services/basis', async (original) =>
  (await import('@/test-support/services')).fakeServices(original, {
    ...backend,
    uploadFile: (await import('@/test-support/heldPictures')).heldUpload,
  }),
)
vi.mock('@/utils/common', async (original) => (await import('@/test-support/heldPictures')).fakeCommon(original))

import heartSayChatReport from '@/pages/heartSayChatReport/heartSayChatReport.vue'
import teacherAIReport from '@/pages/teacherAIReport/teacherAIReport.vue'
import { held, releaseHeld } from '@/test-support/heldPictures'
import { ok } from '@/test-support/async'

beforeEach(() => {
  // mockReset drops the implementation along with the calls, so the successful answer has to be
  // put back each time.
  for (const fn of [backend.sayReport, backend.chatReport, backend.reportAdd]) fn.mockReset().mockImplementation(() => ok())
  backend.sayReportTypes.mockReset().mockImplementation(() => ok({ b: '其他', 2: '广告', 1: '色情' }))
  // Integer-like keys of an object are enumerated in ascending order however they are written, so
  // this list gives 3 before 9, and "虚假" comes before "骚扰" in the sheet.
  backend.chatReportTypes.mockReset().mockImplementation(() => ok({ 9: '骚扰', 3: '虚假' }))
  // The held picks and uploads are shared by the tests, and one test reads held.uploads[0] as its
  // own first upload.
  releaseHeld()
})

async function open(page: typeof heartSayChatReport, route: string, query: Record<string, string>) {
  const harness = await mountPage(page, { route, query })
  await flushPromises()
  const w = harness.wrapper
  // Searches the whole document, since a popup may be drawn outside the page's own element, and
  // reads it afresh on each call.
  const rows = () => [...document.querySelectorAll<HTMLElement>('[data-testid="pick-row"]')]
  // The flush between the two taps lets the sheet draw its rows. A text that no row contains makes
  // the click throw, which fails the test at this step.
  const choose = async (text: string) => {
    await w.get('[data-testid="report-type"]').trigger('click')
    await flushPromises()
    rows()
      .find((row) => row.textContent?.includes(text))!
      .click()
    await flushPromises()
  }
  const pick = async (...paths: string[]) => {
    await w.get('[data-testid="evidence-add"]').trigger('click')
    // The tap on the add tile only leaves a pick request; calling its success callback plays the
    // user's choice. The newest request is the one just made.
    held.picks.at(-1)!.success?.({ tempFilePaths: paths, tempFiles: paths.map((path) => ({ path, size: 1, name: 'x.png' })) })
    await flushPromises()
  }
  // This presses the action only. A valid form then asks for confirmation, so nothing is sent
  // until tapDialogConfirm runs.
  const submit = async () => {
    await w.get('[data-testid="editor-action"]').trigger('click')
    await flushPromises()
  }
  return { harness, w, rows, choose, pick, submit, tapDialogConfirm }
}

describe('the report pages', () => {
  it('without type or reason "提交" asks only for the type', async () => {
    const { submit } = await open(heartSayChatReport, 'pages/heartSayChatReport/heartSayChatReport', { id: '7' })
    await submit()
    expect(toastTitles()).toEqual(['请选择投诉类型'])
  })

  it("a post report lists its feed's types in key order and sends the key text with the picture names", async () => {
    const { w, rows, choose, pick, submit, tapDialogConfirm } = await open(
      heartSayChatReport,
      'pages/heartSayChatReport/heartSayChatReport',
      {
        id: '7',
        reportType: 'chat',
      },
    )
    await w.get('[data-testid="report-type"]').trigger('click')
    await flushPromises()
    expect(rows().map((row) => row.textContent?.trim())).toEqual(['虚假', '骚扰'])
    await choose('骚扰')
    await w.get('[data-testid="report-reason"] textarea').setValue('骚扰评论')
    await pick('blob:a')
    // The answer carries both a url and a name, and the report must send the name: "img/a.png",
    // not "/files/img/a.png".
    held.uploads[0].settle({ code: 0, data: { url: '/files/img/a.png', name: 'img/a.png' } })
    await flushPromises()
    await submit()
    expect(document.body.textContent).toContain('确定提交投诉吗？')
    await tapDialogConfirm()
    // The chosen "骚扰" goes out as its key, the text "9", and reportType "chat" must lead to
    // chatReport alone.
    expect(backend.chatReport).toHaveBeenCalledWith({ id: '7', type: '9', content: '骚扰评论', pic: ['img/a.png'] })
    expect(backend.sayReport).not.toHaveBeenCalled()
    expect(document.body.textContent).toContain('提交成功')
  })

  it('the consultant report sends the fixed type as a number, cate "1" when none is given', async () => {
    const { w, choose, submit, tapDialogConfirm } = await open(teacherAIReport, 'pages/teacherAIReport/teacherAIReport', { itemId: '20' })
    // The types of this page are fixed, so none are fetched; "诈骗" is sent as the number 6.
    expect(backend.sayReportTypes).not.toHaveBeenCalled()
    await choose('诈骗')
    await w.get('[data-testid="report-reason"] textarea').setValue('骗钱')
    await submit()
    await tapDialogConfirm()
    expect(backend.reportAdd).toHaveBeenCalledWith({ cate: '1', item_id: '20', type: 6, content: '骗钱', pics: [] })
  })

  it('"提交成功" closes on an overlay tap, the page stays and a further "提交" sends again', async () => {
    const { harness, w, choose, submit, tapDialogConfirm } = await open(teacherAIReport, 'pages/teacherAIReport/teacherAIReport', {
      itemId: '20',
      cate: '2',
    })
    await choose('诈骗')
    await w.get('[data-testid="report-reason"] textarea').setValue('骗钱')
    await submit()
    await tapDialogConfirm()
    // A turn of the timer queue lets work scheduled by the dialog finish first. The last overlay
    // is tapped below because the confirm dialog may still have its own in the document.
    await new Promise((settle) => setTimeout(settle, 0))
    await flushPromises()
    expect(document.body.textContent).toContain('提交成功')
    ;[...document.querySelectorAll<HTMLElement>('.van-overlay')].at(-1)!.click()
    await flushPromises()
    expect(harness.route()).toBe('pages/teacherAIReport/teacherAIReport')
    // Nothing is filled in again: the form keeps its type and reason, so the second submit leads
    // straight to the confirm dialog.
    await submit()
    await tapDialogConfirm()
    expect(backend.reportAdd).toHaveBeenCalledTimes(2)
    expect(backend.reportAdd).toHaveBeenLastCalledWith(expect.objectContaining({ cate: '2', type: 6 }))
  })

  it('holds at most three pictures: the add tile goes at three and comes back when one is removed', async () => {
    const { w, pick } = await open(teacherAIReport, 'pages/teacherAIReport/teacherAIReport', { itemId: '20', cate: '2' })
    await pick('a', 'b')
    // count is how many pictures the picker may return: 3 while none are held, then 3 - 2 = 1
    // after the first pick.
    expect(held.picks.at(-1)!.count).toBe(3)
    // Two paths come back though only one place is left, and the surplus one must not become a
    // fourth tile.
    await pick('c', 'd')
    expect(held.picks.at(-1)!.count).toBe(1)
    expect(w.findAll('[data-testid="evidence-tile"]')).toHaveLength(3)
    expect(w.find('[data-testid="evidence-add"]').exists()).toBe(false)
    await w.findAll('[data-testid="evidence-delete"]')[0].trigger('click')
    expect(w.find('[data-testid="evidence-add"]').exists()).toBe(true)
  })
})
