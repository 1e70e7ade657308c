/*
 * Checks when a step scheduled through a page's timeout function may run, by moving a faked clock
 * by hand. Each case mounts a small page whose setup obtains the function, then schedules mock
 * steps from outside. The step has to run exactly at its delay, and must stay silent once the page
 * has been unloaded or covered.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { navigateTo } from '@/platform/shell'
import { mountPage } from '@/test-support/pageStack'
import { usePageTimeout } from './usePageTimeout'

async function pageWithTimeout() {
  // Filled in by setup during the mount, so it can be called only after `mountPage` has run.
  let later!: ReturnType<typeof usePageTimeout>
  const page = defineComponent({
    setup() {
      later = usePageTimeout()
      return () => h('div')
    },
  })
  const harness = await mountPage(page, { route: 'pages/x/x' })
  return { harness, later: (step: () => void, ms: number) => later(step, ms) }
}

afterEach(() => {
  vi.useRealTimers()
})

describe('usePageTimeout', () => {
  it('runs the step at its time, not a millisecond before', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { later } = await pageWithTimeout()
    const step = vi.fn()
    later(step, 1500)
    // 1499 ms plus the 1 ms below make the 1500 asked for, pinning the boundary from both sides.
    await vi.advanceTimersByTimeAsync(1499)
    expect(step).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(step).toHaveBeenCalledTimes(1)
  })

  it('drops a pending step at unload and ignores one scheduled after it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { harness, later } = await pageWithTimeout()
    const pending = vi.fn()
    const late = vi.fn()
    later(pending, 1000)
    await harness.unload()
    later(late, 10)
    await vi.advanceTimersByTimeAsync(5000)
    expect(pending).not.toHaveBeenCalled()
    expect(late).not.toHaveBeenCalled()
  })

  it.each([
    ['covered by another page before its time', 'cover-before'],
    ['scheduled while another page covers it', 'cover-first'],
  ])('drops a step when its page is %s', async (_name, order) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { harness, later } = await pageWithTimeout()
    const step = vi.fn()
    // Covered first, the page is not on top and no timer is made; covered later, a timer is
    // already pending.
    if (order === 'cover-first') await navigateTo({ url: '/pages/myWallet/myWallet' })
    later(step, 1500)
    if (order === 'cover-before') await navigateTo({ url: '/pages/myWallet/myWallet' })
    await vi.advanceTimersByTimeAsync(1500)
    expect(step).not.toHaveBeenCalled()
    expect(harness.route()).toBe('pages/myWallet/myWallet')
  })
})
