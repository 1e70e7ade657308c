// Oversized replies keep the app responsive: no task of the page runs 200 ms or more, and
// only a bounded part of the reply is drawn.
import { type Page } from '@playwright/test'
import { expect, test } from './support/fixtures'
import { S } from '../src/services/serviceTable'
import { SPEAKER, openApp, signInByApi } from './support/session'
import { envelope, goPage, onService, shown } from './support/pages'
import { shot } from './support/shots'
import { CONSULTATIONS, HOME } from './support/routes'

const HUGE = 5000
const TASK_BUDGET_MS = 200

// A check run while the tasks are timed would be counted as the page's own; the pages are checked at the end.
test.use({ checkEachPage: false })

/** The page's window with the long tasks the init script records. */
type Watched = { longTasks: { start: number; duration: number }[] }

async function watchLongTasks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const tasks: Watched['longTasks'] = []
    ;(window as unknown as Watched).longTasks = tasks
    new PerformanceObserver((entries) => {
      for (const task of entries.getEntries()) tasks.push({ start: task.startTime, duration: task.duration })
    }).observe({ type: 'longtask', buffered: true })
  })
}

const now = (page: Page) => page.evaluate(() => performance.now())

/** The longest task since `from`, read once two frames have been drawn. */
async function longestSince(page: Page, from: number): Promise<number> {
  return page.evaluate(async (since) => {
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))
    return Math.max(0, ...(window as unknown as Watched).longTasks.filter((task) => task.start >= since).map((task) => task.duration))
  }, from)
}

test('a reply of 5,000 topics draws a bounded strip and tab row without a long task', async ({ page }, testInfo) => {
  await watchLongTasks(page)
  let release = () => {}
  const held = new Promise<void>((done) => (release = done))
  await onService(page, S.homeIndex.path, async (route) => {
    await held
    const topic = Array.from({ length: HUGE }, (_, i) => ({ id: i + 1, name: `话题${i + 1}`, icon: '' }))
    await route.fulfill(envelope({ banner: [], topic, tips: {} }))
  })
  await openApp(page)
  const from = await now(page)
  release()
  const home = shown(page, HOME)
  await expect(home.getByTestId('topic-item').first()).toBeVisible()
  expect(await longestSince(page, from)).toBeLessThan(TASK_BUDGET_MS)
  const drawn = await home.getByTestId('topic-item').count()
  expect(drawn).toBeGreaterThan(0)
  expect(drawn).toBeLessThanOrEqual(100)
  expect(await home.getByTestId('topic-tabs').getByRole('tab').count()).toBeLessThanOrEqual(100)
  await shot(page, testInfo, 'home-with-huge-topics')
})

test('a reply of 5,000 order rows draws one page without a long task', async ({ page, request }, testInfo) => {
  await watchLongTasks(page)
  const rows = Array.from({ length: HUGE }, (_, i) => ({
    order_id: HUGE - i,
    order_status: 6,
    is_apply_refund: 0,
    service_type: 1,
    service_time: 30,
    sell_name: `倾听师${i + 1}`,
    pay_money: 19.9,
  }))
  await onService(page, S.orderLists.path, (route) => route.fulfill(envelope(rows)))
  await signInByApi(page, request, SPEAKER)
  await openApp(page)
  const from = await now(page)
  await goPage(page, '/' + CONSULTATIONS)
  const list = shown(page, CONSULTATIONS)
  await expect(list.getByTestId('order-item').first()).toBeVisible()
  expect(await longestSince(page, from)).toBeLessThan(TASK_BUDGET_MS)
  expect(await list.getByTestId('order-item').count()).toBeLessThanOrEqual(20)
  await shot(page, testInfo, 'consultations-with-huge-reply')
})
