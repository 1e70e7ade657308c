/*
 * Tests where the message popover opens and what closes it. `openAt` mounts it around an anchor
 * whose box and screen height are faked, and `longPress` toggles it; the placement and inline
 * style of the panel are then compared with exact pixel values.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import Tooltip from './Tooltip.vue'

/**
 * Screen height and anchor box are fixed, so the expected pixels do not depend on any real layout.
 * Teleport is stubbed to keep the panel inside the wrapper, where `tip.find` can reach it.
 */
function openAt(rect: { top: number; left: number; width: number; height: number }, align: boolean) {
  vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(844)
  const tip = mount(Tooltip, {
    props: { align },
    slots: { default: () => h('span', 'anchor'), content: () => h('b', 'menu') },
    global: { stubs: { teleport: true } },
  })
  const box = { ...rect, bottom: rect.top + rect.height, right: rect.left + rect.width, x: rect.left, y: rect.top, toJSON: () => ({}) }
  vi.spyOn(tip.find('.tooltip-anchor').element, 'getBoundingClientRect').mockReturnValue(box)
  return tip
}

// A long press as a browser reports it: the touch begins, then the context menu is asked for.
async function longPress(tip: ReturnType<typeof mount>) {
  await tip.find('.tooltip-anchor').trigger('pointerdown', { clientX: 0, clientY: 0 })
  await tip.find('.tooltip-anchor').trigger('contextmenu')
}

describe('the popover', () => {
  // The vertical offsets keep 8 px from the anchor. Opening above, `bottom` is measured from the
  // screen's lower edge: 844 - 400 + 8 = 452. Opening below, `top` is the anchor's bottom plus 8:
  // 100 + 40 + 8 = 148, and 300 + 30 + 8 = 338.
  it.each([
    [
      'an own anchor low on the screen opens above it, 8 px clear',
      { top: 400, left: 200, width: 95, height: 40 },
      true,
      'top',
      'left: 100px; bottom: 452px;',
    ],
    [
      'an own narrow anchor high on the screen opens below it',
      { top: 100, left: 250, width: 95, height: 40 },
      true,
      'bottom',
      'left: 50px; top: 148px;',
    ],
    ['a received anchor opens to its right', { top: 300, left: 60, width: 200, height: 30 }, false, 'bottom', 'left: 110px; top: 338px;'],
  ])('%s', async (_name, rect, align, placement, style) => {
    const tip = openAt(rect, align)
    await longPress(tip)
    const panel = tip.find('[data-testid="tooltip-panel"]')
    expect(panel.attributes('data-placement')).toBe(placement)
    expect(panel.attributes('style')).toContain(style)
    expect(panel.text()).toBe('menu')
  })

  it('closes on a second long press and at a touch on the layer, and keeps taps in the panel to itself', async () => {
    const tip = openAt({ top: 400, left: 200, width: 120, height: 40 }, true)
    await longPress(tip)
    // A touch inside the panel must not count as one on the layer, or the menu would vanish before
    // a tap on it could act.
    await tip.find('[data-testid="tooltip-panel"]').trigger('pointerdown')
    expect(tip.find('[data-testid="tooltip-panel"]').exists()).toBe(true)
    await longPress(tip)
    expect(tip.find('[data-testid="tooltip-panel"]').exists()).toBe(false)
    // Opened a third time, because the second long press closed it and the layer needs an open
    // popover to be touched.
    await longPress(tip)
    await tip.find('[data-testid="tooltip-layer"]').trigger('pointerdown')
    expect(tip.find('[data-testid="tooltip-panel"]').exists()).toBe(false)
  })
})
