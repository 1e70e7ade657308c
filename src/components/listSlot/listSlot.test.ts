/*
 * Checks that the list placeholder tells a failed load from an empty one and offers a retry only
 * for the failure.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/test-support/pageStack'
import { defineComponent, h } from 'vue'
import ListSlot from './listSlot.vue'

async function slot(props: Record<string, unknown>) {
  let retried = 0
  // onRetry receives the component's retry event, and the counter shows that one tap emits it
  // once.
  const Holder = defineComponent({ setup: () => () => h(ListSlot, { ...props, onRetry: () => retried++ }) })
  const harness = await mountPage(Holder)
  return { text: () => harness.wrapper.text(), retry: () => harness.wrapper.find('[data-testid="list-retry"]'), retried: () => retried }
}

describe('listSlot', () => {
  it('a failed load shows the failure with a retry, never "暂无内容"', async () => {
    // The list is empty here too, so failed has to win over the empty text.
    const view = await slot({ list: [], failed: true })
    expect(view.text()).toContain('加载失败了')
    expect(view.text()).not.toContain('暂无内容')
    await view.retry().trigger('click')
    expect(view.retried()).toBe(1)
  })

  it('a list the backend said is empty shows "暂无内容"', async () => {
    const view = await slot({ list: [], hasNext: false })
    expect(view.text()).toContain('暂无内容')
    expect(view.retry().exists()).toBe(false)
  })
})
