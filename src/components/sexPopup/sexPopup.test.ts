/*
 * Checks the sex and marriage popups through their open method and the entries drawn in the
 * document. The queries cover the whole body, so a test unmounts its popup at the end to keep its
 * entries out of the next one's results.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import sexPopup from './sexPopup.vue'
import marriagePopup from '../marriagePopup/marriagePopup.vue'

async function mounted<T>(component: T) {
  const wrapper = mount(component as never, { attachTo: document.body })
  const vm = wrapper.vm as unknown as { open: (...args: unknown[]) => void }
  const open = async (...args: unknown[]) => {
    vm.open(...args)
    await flushPromises()
  }
  const texts = (testid: string) => [...document.body.querySelectorAll(`[data-testid="${testid}"]`)].map((el) => el.textContent?.trim())
  // An entry counts as chosen when it holds an element whose test id ends in "-chosen".
  const chosen = (testid: string) =>
    [...document.body.querySelectorAll(`[data-testid="${testid}"]`)]
      .filter((el) => el.querySelector('[data-testid$="-chosen"]'))
      .map((el) => el.textContent?.trim())
  return { wrapper, open, texts, chosen }
}

describe('the sex popup', () => {
  // Each case lists the values given to open one after another: [2, 9] ends unmarked because 9
  // matches no entry, while [2, 0] keeps "女" because 0 counts as empty.
  it.each([
    ['a code as number marks its entry', [1], ['男']],
    ['a code as text marks its entry', ['2'], ['女']],
    ['an unknown code marks none', [2, 9], []],
    ['an empty or 0 sex keeps the former choice', [2, 0], ['女']],
    ['with nothing chosen before, an empty sex marks none', [''], []],
  ])('%s', async (_case, opens, marked) => {
    const popup = await mounted(sexPopup)
    for (const sex of opens) await popup.open(sex)
    expect(popup.chosen('sex-entry')).toEqual(marked)
    popup.wrapper.unmount()
  })

  it('a tap closes, marks and reports the entry', async () => {
    const popup = await mounted(sexPopup)
    await popup.open(0)
    ;(document.body.querySelectorAll('[data-testid="sex-entry"]')[1] as HTMLElement).click()
    await flushPromises()
    // "女" comes first in SEX_ENTRIES, so the tap on index 1 reports "男".
    expect(popup.wrapper.emitted('confirm')).toEqual([[{ img: '/static/images/user/man.svg', name: '男', sex: 1 }]])
    popup.wrapper.unmount()
  })
})

describe('the marriage popup', () => {
  it('marks a code sent as number or text; without "保密" for good once asked', async () => {
    const popup = await mounted(marriagePopup)
    await popup.open(3)
    expect(popup.chosen('marriage-entry')).toEqual(['已婚'])
    // The second argument drops "保密"; the later open() without it must not bring the entry back.
    await popup.open('0', true)
    expect(popup.texts('marriage-entry')).toEqual(['单身', '有对象', '已婚', '已婚有孩', '离异', '离异有孩'])
    expect(popup.chosen('marriage-entry')).toEqual([])
    await popup.open()
    expect(popup.texts('marriage-entry')).not.toContain('保密')
    popup.wrapper.unmount()
  })
})
