/*
 * Mounts the avatar against a fresh store root for each test and checks its initials, colour,
 * picture and long press. The root is handed over through appHandles, so it has to be there before
 * a mount, and the handle is cleared before the root is disposed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { appHandles } from '@/utils/appHandles'
import { createStoreRoot, type StoreRootFixture } from '@/test-support/imStoreRoot'
import Avatar from './Avatar.vue'
import { avatarColorKey } from './avatarColor'

let fx: StoreRootFixture
beforeEach(async () => {
  fx = await createStoreRoot()
  appHandles.$ImStore = fx.root
})
afterEach(async () => {
  appHandles.$ImStore = undefined
  await fx.dispose()
})

describe('the avatar', () => {
  it('shows the initials of the profile name on a colour that stays with the account', async () => {
    const first = mount(Avatar, { props: { account: 'wang' } })
    expect(first.text()).toBe('wa')
    // The profile arrives after the first drawing, so the initials must move from the account to
    // the name without a new mount.
    fx.root.userStore.addUsers([{ accountId: 'wang', name: '王小明' }])
    await nextTick()
    expect(first.text()).toBe('王小')
    const color = first.attributes('style')
    first.unmount()
    // A new draw would now take the last colour, floor(7 × 0.99) = 6, so the stored one has to win
    // for the styles to agree.
    vi.spyOn(Math, 'random').mockReturnValue(0.99)
    const again = mount(Avatar, { props: { account: 'wang', size: 30 } })
    expect(again.attributes('style')).toBe(color!.replace(/42px/g, '30px'))
    expect(localStorage.getItem(avatarColorKey('wang'))).not.toBeNull()
  })

  it('shows the given picture over the profile and only when it is http(s)', () => {
    expect(
      mount(Avatar, { props: { account: 'x', avatar: 'https://p.example/a.png' } })
        .find('img')
        .attributes('src'),
    ).toBe('https://p.example/a.png')
    expect(
      mount(Avatar, { props: { account: 'xy', avatar: 'javascript:alert(1)' } })
        .find('img')
        .exists(),
    ).toBe(false)
  })

  it('emits one long press and takes the tap that ends it for no tap', async () => {
    vi.useFakeTimers()
    try {
      const avatar = mount(Avatar, { props: { account: 'z', gotoUserCard: true } })
      await avatar.trigger('pointerdown', { clientX: 0, clientY: 0 })
      vi.advanceTimersByTime(350)
      await avatar.trigger('contextmenu')
      // Ends a press that was already reported; neither this release nor the contextmenu event
      // before it may add a second one.
      await avatar.trigger('pointerup')
      expect(avatar.emitted('onLongpress')).toHaveLength(1)
    } finally {
      vi.useRealTimers()
    }
  })
})
