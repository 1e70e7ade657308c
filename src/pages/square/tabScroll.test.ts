import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountInPage } from '@/test-support/pageStack'

const scrolled = vi.hoisted(() => [] as { scrollTop: number; duration?: number }[])
vi.mock('@/platform/shell', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/shell')>()),
  pageScrollTo: (options: { scrollTop: number; duration?: number }) => {
    scrolled.push(options)
    return Promise.resolve()
  },
}))

import { useTabScroll } from './tabScroll'

let tabs: ReturnType<typeof useTabScroll>
const Holder = defineComponent({
  setup() {
    tabs = useTabScroll(2)
    return () => h('div')
  },
})

beforeEach(() => {
  scrolled.length = 0
})
afterEach(() => {
  vi.useRealTimers()
})

describe("the square's tab scroll", () => {
  it('a tab never scrolled opens at the top at once; returning to a scrolled tab restores its offset on the next turn', async () => {
    const harness = await mountInPage(Holder)
    vi.useFakeTimers()
    await harness.scroll(800)
    tabs.choose(1)
    expect(scrolled).toEqual([{ scrollTop: 0, duration: 0 }])
    await harness.scroll(120)
    tabs.choose(0)
    expect(scrolled).toHaveLength(1)
    vi.advanceTimersByTime(0)
    expect(scrolled.at(-1)).toEqual({ scrollTop: 800, duration: 0 })
    tabs.choose(1)
    vi.advanceTimersByTime(0)
    expect(scrolled.at(-1)).toEqual({ scrollTop: 120, duration: 0 })
  })

  it('a restore still waiting when the page unloads never scrolls', async () => {
    const harness = await mountInPage(Holder)
    vi.useFakeTimers()
    await harness.scroll(500)
    tabs.choose(1)
    tabs.choose(0)
    await harness.unload()
    vi.advanceTimersByTime(10)
    expect(scrolled).toEqual([{ scrollTop: 0, duration: 0 }])
  })
})
