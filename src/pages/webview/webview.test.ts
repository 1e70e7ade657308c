/*
 * Mounts the web-view page with different src queries and checks what reaches the frame: its
 * address, its sandbox rights and the loading, failed and invalid states around it. The load event
 * is triggered by hand and the time limit runs on a fake clock, so no test depends on a page
 * really loading.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test-support/pageStack'
import Webview from './webview.vue'

const open = (query: Record<string, string>) => mountPage(Webview, { route: 'pages/webview/webview', query })

describe('the web-view page', () => {
  // null stands for no frame at all. The twice encoded address does not parse at first and is
  // decoded once more; one that parses at once is taken as it is, so its own query stays intact.
  it.each([
    ['an https address', 'https://www.aurivane.com/agreement/user.html', 'https://www.aurivane.com/agreement/user.html'],
    ['an http address with its own query', 'http://a.cn/p?x=1&y=2', 'http://a.cn/p?x=1&y=2'],
    ['an address its opener encoded twice', encodeURIComponent('https://a.cn/p?x=1&y=2'), 'https://a.cn/p?x=1&y=2'],
    ['a javascript: address', 'javascript:alert(1)', null],
    ['a data: address', 'data:text/html,<script>alert(1)</script>', null],
    ['a file: address', 'file:///etc/passwd', null],
    ['a text that is no address', 'www.aurivane.com', null],
  ])('with %s loads %s', async (_case, src, loaded) => {
    const { host } = await open({ src })
    const frame = host.find('[data-testid="webview-frame"]')
    expect(frame.exists() ? frame.attributes('src') : null).toBe(loaded)
  })

  it('sandboxes the frame to what an ordinary page needs', async () => {
    const { host } = await open({ src: 'https://a.cn/' })
    // Sorted, because the order of sandbox rights has no meaning.
    expect(host.find('iframe').attributes('sandbox')!.split(' ').sort()).toEqual([
      'allow-forms',
      'allow-popups',
      'allow-same-origin',
      'allow-scripts',
    ])
  })

  // With both scripts and same-origin rights, a framed page of the app's own origin could reach
  // the app's document and lift its own sandbox.
  it("gives a page of the app's own origin no same-origin rights", async () => {
    const { host } = await open({ src: `${window.location.origin}/files/x.png` })
    expect(host.find('iframe').attributes('sandbox')).not.toContain('allow-same-origin')
  })

  it('opened without src shows nothing but the navigation bar with its back arrow', async () => {
    const { host } = await open({})
    expect(host.find('iframe').exists()).toBe(false)
    expect(host.find('button[aria-label="返回"]').exists()).toBe(true)
  })

  describe('loading', () => {
    afterEach(() => {
      vi.useRealTimers()
    })

    it('shows a loading state until the page has loaded', async () => {
      const { host } = await open({ src: 'https://a.cn/' })
      expect(host.find('[data-testid="webview-loading"]').exists()).toBe(true)
      await host.find('iframe').trigger('load')
      expect(host.find('[data-testid="webview-loading"]').exists()).toBe(false)
      expect(host.find('iframe').classes()).not.toContain('webview__frame--hidden')
    })

    it('a page not loaded within 15 s shows the error state, whose retry loads it again', async () => {
      // The clock is faked before mounting, so that the page's time limit is created on it.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      const { host } = await open({ src: 'https://a.cn/' })
      // 14999 ms plus 1 ms reaches the 15000 ms limit exactly.
      await vi.advanceTimersByTimeAsync(14999)
      expect(host.find('[data-testid="webview-failed"]').exists()).toBe(false)
      await vi.advanceTimersByTimeAsync(1)
      expect(host.find('[data-testid="webview-failed"]').text()).toContain('页面加载失败，请稍后重试')
      // The failed state takes the frame out of the page, so the retry has to bring back a frame
      // as well as the loading state.
      expect(host.find('iframe').exists()).toBe(false)
      await host.find('[data-testid="webview-failed"] button').trigger('click')
      await flushPromises()
      expect(host.find('[data-testid="webview-loading"]').exists()).toBe(true)
      expect(host.find('iframe').exists()).toBe(true)
    })

    // An invalid address is reported at once, without waiting for the time limit, and with its own
    // text.
    it('an address that is not http(s) says so instead of a blank page', async () => {
      const { host } = await open({ src: 'javascript:alert(1)' })
      expect(host.find('[data-testid="webview-failed"]').text()).toContain('页面地址无效')
    })
  })
})
