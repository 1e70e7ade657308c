/*
 * Checks which events pick a tile, how the chosen tile is marked and which roles the grid carries.
 * The grid does not keep the choice itself: it asks `selected` for each tile and reports a pick
 * through `choose`, and the holder here stores the index and so causes the next render. Tests read
 * the picks from the holder and the marking from the DOM.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import TileGrid from './tileGrid.vue'

const ITEMS = ['甲', '乙', '丙']

/** A grid whose choice is kept by its holder, as the pages keep theirs; the slot shows `on`. */
function holder(props: Record<string, unknown> = {}) {
  // Tile 0 is chosen from the start, so a test in which nothing is picked still finds it lit.
  const chosen = ref(0)
  const picks: number[] = []
  const wrapper = mount(
    defineComponent({
      render: () =>
        h(
          TileGrid,
          {
            items: ITEMS,
            selected: (_item: unknown, index: number) => index === chosen.value,
            testid: 'tile',
            onChoose: (_item: unknown, index: number) => {
              picks.push(index)
              chosen.value = index
            },
            ...props,
          },
          { default: ({ item, on }: { item: string; on: boolean }) => h('span', { class: { lit: on } }, item) },
        ),
    }),
  )
  const tiles = () => wrapper.findAll('[data-testid="tile"]')
  return { wrapper, tiles, picks, lit: () => tiles().map((t) => t.find('span').classes('lit')) }
}

describe('the tile grid', () => {
  // Each row taps or lifts on the third tile. A pick gives [2] and lights that tile; an event of
  // the wrong kind leaves the list empty and the first tile lit.
  it.each([
    ['a tap', {}, 'click', [2]],
    ['a tap while tiles wait for the lift', { pickOn: 'lift' }, 'click', []],
    ['a lift of the finger', { pickOn: 'lift' }, 'touchend', [2]],
    ['a lift of the mouse button', { pickOn: 'lift' }, 'mouseup', [2]],
    ['a lift while tiles wait for a tap', {}, 'touchend', []],
  ])('chooses a tile on %s only when it picks that way', async (_name, props, event, picks) => {
    const grid = holder(props)
    await grid.tiles()[2].trigger(event)
    expect(grid.picks).toEqual(picks)
    expect(grid.lit()).toEqual(picks.length ? [false, false, true] : [true, false, false])
  })

  it('keeps the page from scrolling or clicking through when a lift picks', async () => {
    const grid = holder({ pickOn: 'lift' })
    // The event has to be cancelable, since preventDefault has no effect on one that is not and
    // defaultPrevented would stay false.
    const lift = new Event('touchend', { cancelable: true })
    grid.tiles()[1].element.dispatchEvent(lift)
    expect(lift.defaultPrevented).toBe(true)
  })

  it('frames the chosen tile of a grid, and leaves the other layouts to the page', async () => {
    const grid = holder()
    expect(grid.tiles().map((t) => t.classes('tile-grid__tile--on'))).toEqual([true, false, false])
    const row = holder({ layout: 'row' })
    // The full class list is compared, so even the chosen first tile must lack the "on" class; the
    // slot still learns of the choice, as the next check shows.
    expect(row.tiles().map((t) => t.classes())).toEqual(ITEMS.map(() => ['tile-grid__tile', 'tile-grid__tile--bare']))
    expect(row.lit()).toEqual([true, false, false])
  })

  it('is a tab list with the chosen tab selected when it holds tabs, and names no roles otherwise', async () => {
    const tabs = holder({ tabs: true, layout: 'row' })
    expect(tabs.wrapper.find('.tile-grid').attributes('role')).toBe('tablist')
    await tabs.tiles()[1].trigger('click')
    expect(tabs.tiles().map((t) => [t.attributes('role'), t.attributes('aria-selected')])).toEqual([
      ['tab', 'false'],
      ['tab', 'true'],
      ['tab', 'false'],
    ])
    const plain = holder()
    expect(plain.wrapper.find('[role]').exists()).toBe(false)
    expect(plain.tiles()[0].attributes('aria-selected')).toBeUndefined()
  })
})
