/*
 * Mounts the remark popup against a mocked save service and works it through DOM events, as a user
 * would. The helper `opened` opens it and returns handles to its parts, and `type` enters text;
 * the tests then look at the service calls, the emitted events and whether the popup still shows.
 * Together they cover the length limit, a save in flight and a failed save.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { toastTitles } from '@/test-support/ui'

/**
 * vi.mock is moved above the imports, so the object its factory returns has to be created through
 * vi.hoisted to exist by then.
 */
const backend = vi.hoisted(() => ({ setUserRemark: vi.fn() }))
vi.mock('@/services/im', () => backend)

import RemarkPopup from './remarkPopup.vue'

async function opened(remark = '') {
  const popup = mount(RemarkPopup, { props: { uid: '9', remark }, attachTo: document.body })
  ;(popup.vm as unknown as { open(): void }).open()
  await flushPromises()
  const area = document.body.querySelector('[data-testid="remark-popup"] textarea') as HTMLTextAreaElement
  const save = document.body.querySelector('[data-testid="remark-save"]') as HTMLElement
  const count = () => document.body.querySelector('[data-testid="remark-count"]')!.textContent
  // Reads the inline display style, so a closed popup has to stay in the document, hidden. If
  // closing removed it, the query would give null and this would throw.
  const visible = () => (document.body.querySelector('[data-testid="remark-popup"]') as HTMLElement).style.display !== 'none'
  return { popup, area, save, count, visible }
}

/**
 * Assigning `value` from script fires no event, so the input event is dispatched by hand; the
 * flush lets the component react before the next check.
 */
const type = async (area: HTMLTextAreaElement, text: string) => {
  area.value = text
  area.dispatchEvent(new Event('input'))
  await flushPromises()
}

// The popups are attached to the body and not unmounted by the tests, so their elements are
// cleared here, or the next test's queries could find an old one.
afterEach(() => {
  document.body.replaceChildren()
  vi.resetAllMocks()
})

describe('the remark popup', () => {
  it('opens with the remark, takes 200 characters and counts them', async () => {
    const { area, count } = await opened('旧备注')
    expect(area.value).toBe('旧备注')
    await type(area, '字'.repeat(205))
    expect(area.value).toHaveLength(200)
    expect(count()).toContain('200 / 200')
  })

  it('saves once however often "保存" is tapped, says "保存成功！", hands the text on and closes', async () => {
    let answer!: (value: unknown) => void
    // The promise stays pending until `answer` is called, so the second click lands while the
    // first save is still running.
    backend.setUserRemark.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const { popup, area, save, visible } = await opened()
    await type(area, '周末方便')
    save.click()
    save.click()
    expect(backend.setUserRemark).toHaveBeenCalledTimes(1)
    expect(backend.setUserRemark).toHaveBeenCalledWith({ target_uid: '9', remark: '周末方便' })
    answer({ code: 0 })
    await flushPromises()
    expect(toastTitles()).toContain('保存成功！')
    expect(popup.emitted('setRemark')).toEqual([['周末方便']])
    expect(visible()).toBe(false)
  })

  it('stays open with its text when the save fails', async () => {
    backend.setUserRemark.mockRejectedValue({ code: 1, message: '失败' })
    const { popup, area, save, visible } = await opened()
    await type(area, '留着')
    save.click()
    await flushPromises()
    expect(popup.emitted('setRemark')).toBeUndefined()
    expect(visible()).toBe(true)
    expect(area.value).toBe('留着')
  })
})
