/*
 * Checks the messages tab around its conversation list, which is replaced by a stub that counts
 * how often it is set up. Row counts are sent over the bus by hand, as the real list would do.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { mountPage } from '@/test-support/pageStack'
import { bus } from '@/utils/bus'

/**
 * Hoisted so that the mock factories below can use it; setups and tracked names are collected
 * here.
 */
const made = vi.hoisted(() => ({ lists: 0, tracked: [] as string[] }))
vi.mock('./conversation-list/index.vue', () => ({
  default: defineComponent({
    setup() {
      made.lists++
      return () => h('div', { 'data-testid': 'conversation-list' })
    },
  }),
}))
vi.mock('@/hooks/trackInit', () => ({ trackInit: (name: string) => made.tracked.push(name) }))
vi.mock('@/platform/http', async () => (await import('@/test-support/fakeBackend')).fakeHttpModule)

import notices from './notices.vue'

beforeEach(() => {
  made.lists = 0
  made.tracked = []
})

describe('the messages tab', () => {
  it('titles the row count it hears, makes a new list at every show and reports its kit once', async () => {
    const harness = await mountPage(notices, { route: 'pages/notices/notices' })
    const title = () => harness.wrapper.get('[data-testid="notices-title"]').text()
    expect(title()).toBe('消息（0）')
    bus.emit('messageNumber', 3)
    await flushPromises()
    expect(title()).toBe('消息（3）')
    const shown = made.lists
    await harness.show()
    await harness.show()
    // Measured against the count after mounting, so two more shows must mean two more setups.
    expect(made.lists).toBe(shown + 2)
    expect(made.tracked).toEqual(['ConversationKit'])
  })

  it('stops hearing the row count when it unloads', async () => {
    // Compared with the number before mounting, so listeners from elsewhere do not matter.
    const listeners = () => (bus.all.get('messageNumber') ?? []).length
    const before = listeners()
    const harness = await mountPage(notices, { route: 'pages/notices/notices' })
    expect(listeners()).toBe(before + 1)
    await harness.unload()
    expect(listeners()).toBe(before)
  })
})
