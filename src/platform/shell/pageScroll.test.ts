/*
 * Feeds made-up scroll positions to the scroll watcher and reads back which page events it fired,
 * in order. No DOM or page stack is involved: handlers are put straight into the record's hook
 * sets, and a plain object stands where the scroll element would be.
 */
import { describe, expect, it } from 'vitest'
import { createPageRecord } from './pageRecord'
import { createScrollWatcher } from './pageScroll'

function watchedPage(onReachBottomDistance: number) {
  const page = createPageRecord(
    { route: 'pages/l/l', queryString: '', query: {} },
    { enablePullDownRefresh: false, onReachBottomDistance },
    {},
  )
  const seen: string[] = []
  page.hooks.reachBottom.add({ fn: () => seen.push('bottom'), instance: null })
  page.hooks.pageScroll.add({ fn: ((event: { scrollTop: number }) => seen.push(`scroll ${event.scrollTop}`)) as never, instance: null })
  const watch = createScrollWatcher(page)
  const scrollTo = (scrollTop: number, scrollHeight = 2000) => watch({ scrollTop, scrollHeight, clientHeight: 800 } as HTMLElement)
  return { seen, scrollTo }
}

describe('page scroll', () => {
  // With a height of 2000 and a view of 800, scrolling to 1099 leaves 101 px, just outside a
  // distance of 100; 1100 leaves exactly 100, which counts as reached.
  it.each([
    [100, 1099, false],
    [100, 1100, true],
    [50, 1149, false],
    [50, 1150, true],
  ])('with a reach-bottom distance of %i px, scrolling to %i reports the bottom: %s', (distance, scrollTop, reached) => {
    const { seen, scrollTo } = watchedPage(distance)
    scrollTo(scrollTop)
    expect(seen).toEqual(reached ? [`scroll ${scrollTop}`, 'bottom'] : [`scroll ${scrollTop}`])
  })

  it('reports the bottom once per arrival, again after leaving it or when more content came', () => {
    const { seen, scrollTo } = watchedPage(50)
    // Distances from the end are 40 (fires), 0 (same arrival), 200 (arms again), 10 (fires), then
    // 50 with a new height of 2040 (fires).
    scrollTo(1160)
    scrollTo(1200)
    scrollTo(1000)
    scrollTo(1190)
    scrollTo(1190, 2040)
    expect(seen.filter((event) => event === 'bottom')).toHaveLength(3)
  })
})
