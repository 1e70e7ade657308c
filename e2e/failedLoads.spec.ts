// A load that fails (a failure reply or no reply at all) shows its failure with a retry,
// never an empty list or a blank page; the retry loads it, and the empty text appears
// only when the backend said the list is empty.
import { type Page, type Route } from '@playwright/test'
import { expect, test } from './support/fixtures'
import { S } from '../src/services/serviceTable'
import { CONSULTANT, SPEAKER, cacheEntry, openApp, signInByApi, type Role } from './support/session'
import { envelope, goPage, onService, requestsTo, served, shown } from './support/pages'
import { shot } from './support/shots'
import { HOME, HOMEPAGE, SQUARE, REFUND } from './support/routes'

/**
 * The two ways a load can fail: the backend answers with an error envelope, or the request is cut
 * off and no answer comes at all.
 */
type Fault = 'failure reply' | 'network error'

/**
 * One row of the table below. Each row sets either `loaded` or `empty`, and the test relies on it:
 * without `empty` it reads `loaded` unchecked. Leaving out `as` runs the case without signing in.
 */
interface FailedLoad {
  what: string
  as?: Role
  /** The page the load belongs to, and how it is reached once the first tab is up. */
  route: string
  /**
   * Needed only where the plain route is not enough, such as a page that wants an id or is reached
   * by a tap. Without it the test goes to the route directly. The uid is 0 when nobody is signed
   * in.
   */
  open?: (page: Page, uid: number) => Promise<void>
  service: string
  fault: Fault
  /** What the failure draws, within the page. */
  failed: string
  /** The retry is answered by the real sandbox and draws this ... */
  loaded?: string
  /** ... or by an empty list, which draws this text. */
  empty?: { reply: unknown; text: string }
}

/**
 * The shape of an empty reply differs by service: these lists sit under `lists`, while the order
 * list is a bare array, so its rows reply with [].
 */
const noRows = { lists: [] }

const loads: FailedLoad[] = [
  {
    what: "the home page's cards",
    route: HOME,
    service: S.homeListenerLists.path,
    fault: 'failure reply',
    failed: 'home-failed',
    loaded: 'consultant-card',
  },
  {
    what: "the home page's topics",
    route: HOME,
    service: S.homeIndex.path,
    fault: 'network error',
    failed: 'topics-failed',
    loaded: 'topic-item',
  },
  {
    what: "the consultant homepage's profile",
    route: HOMEPAGE,
    // Reached by tapping a card, so the home page's own card load has to succeed first; only the
    // profile service is made to fail.
    open: (page) => shown(page, HOME).getByTestId('consultant-card').first().click(),
    service: S.profilePage.path,
    fault: 'network error',
    failed: 'profile-failed',
    loaded: 'follow-button',
  },
  {
    what: 'the user detail page',
    as: 'user',
    route: 'pages/teacherHomepage/userDetail',
    open: (page, uid) => goPage(page, `/pages/teacherHomepage/userDetail?id=${uid}`),
    service: S.profilePage.path,
    fault: 'failure reply',
    failed: 'profile-failed',
    loaded: 'profile-name',
  },
  {
    what: 'my consultations',
    as: 'user',
    route: 'pages/myConsultation/myConsultation',
    service: S.orderLists.path,
    fault: 'failure reply',
    failed: 'list-failed',
    empty: { reply: [], text: '暂无内容' },
  },
  {
    what: "a consultant's orders",
    as: 'teacher',
    route: 'pages/myOrder/myOrder',
    service: S.orderLists.path,
    fault: 'network error',
    failed: 'list-failed',
    empty: { reply: [], text: '暂无内容' },
  },
  {
    what: 'the consultants of a topic',
    as: 'user',
    route: 'pages/consultantList/consultantList',
    service: S.homeListenerLists.path,
    fault: 'failure reply',
    failed: 'list-failed',
    empty: { reply: noRows, text: '暂无数据' },
  },
  {
    what: 'the followed consultants',
    as: 'user',
    route: 'pages/myConcern/myConcern',
    service: S.followLists.path,
    fault: 'network error',
    failed: 'list-failed',
    empty: { reply: noRows, text: '暂无内容' },
  },
  {
    what: 'the bill',
    as: 'user',
    route: 'pages/myBill/myBill',
    service: S.walletLogs.path,
    fault: 'failure reply',
    failed: 'list-failed',
    empty: { reply: noRows, text: '暂无内容' },
  },
]

/** Fails every call of `service` while `failing()` holds; later calls go to `after`. */
async function failWhile(
  page: Page,
  service: string,
  fault: Fault,
  failing: () => boolean,
  after: (route: Route) => Promise<void>,
): Promise<void> {
  // `failing` is a function asked anew on each request, so a test switches from failure to success
  // by changing its variable, without touching the registered route.
  await onService(page, service, async (route) => {
    if (!failing()) return after(route)
    if (fault === 'network error') return route.abort('failed')
    return route.fulfill(envelope(null, 500, '服务繁忙'))
  })
}

for (const load of loads) {
  test(`a ${load.fault} on ${load.what} shows the failure with a retry, and the retry loads it`, async ({ page, request }, testInfo) => {
    let failing = true
    const empty = load.empty
    // Cases with an empty reply get it from here. The others fall back past this handler, so the
    // retry is answered with real data.
    const answer = (route: Route) => (empty ? route.fulfill(envelope(empty.reply)) : route.fallback())
    // Registered before the app opens, since some of these loads start with the very first page.
    await failWhile(page, load.service, load.fault, () => failing, answer)
    const signedIn = load.as ? await signInByApi(page, request, load.as === 'teacher' ? CONSULTANT : SPEAKER, load.as) : undefined
    await openApp(page, load.as === 'teacher' ? SQUARE : HOME)
    // The home page is already up after `openApp`, and going there again would not test its first
    // load.
    if (load.route !== HOME) {
      await (load.open ? load.open(page, signedIn?.uid ?? 0) : goPage(page, '/' + load.route))
    }
    const view = shown(page, load.route)
    const failed = view.getByTestId(load.failed)
    await expect(failed).toBeVisible()
    await expect(failed.getByRole('button', { name: '重新加载' })).toBeVisible()
    // Absence is checked only after the failure is visible; earlier it would pass simply because
    // nothing had been drawn yet. The pattern covers both wordings, "暂无内容" and "暂无数据".
    await expect(view.getByText(/暂无(内容|数据)/)).toHaveCount(0)
    await shot(page, testInfo, 'failed')

    // The switch comes before the tap, or the retry would run into the same fault again.
    failing = false
    const again = served(page, load.service)
    await failed.getByRole('button', { name: '重新加载' }).click()
    await again
    await expect(failed).toBeHidden()
    // The empty text counts as right only here, after a successful reply that really held no rows.
    if (empty) await expect(view.getByText(empty.text)).toBeVisible()
    else await expect(view.getByTestId(load.loaded!).first()).toBeVisible()
    await shot(page, testInfo, 'retried')
  })
}

test('the refund detail offers no "取消退款" after a failed load, and offers it once the retry brings the refund', async ({
  page,
  request,
}, testInfo) => {
  // Collects from the start of the test, so the empty check at the end covers the whole journey:
  // neither the failed load, the retry nor drawing the button may send a cancel.
  const cancels = requestsTo(page, `service=/${S.orderCancelRefund.path}`)
  let failing = true
  const refund = { info: { refund_id: 71, status: 0, refund_money: 30, service_type: 1, service_time: 30, sell_name: '苏晴' }, log: [] }
  await failWhile(
    page,
    S.orderRefundDesc.path,
    'failure reply',
    () => failing,
    (route) => route.fulfill(envelope(refund)),
  )
  await signInByApi(page, request, SPEAKER)
  const handed = cacheEntry('refundDetail', { order_id: 9071 })
  // The page takes its order from local storage, so the entry has to be there before the app's own
  // scripts run, which an init script ensures. Key and value are passed as an argument because the
  // function runs in the browser and cannot see the test's variables.
  await page.addInitScript(([key, value]) => localStorage.setItem(key, value), handed)
  await openApp(page)
  await goPage(page, '/' + REFUND)
  const view = shown(page, REFUND)
  const failed = view.getByTestId('refund-failed')
  await expect(failed).toBeVisible()
  // Without a loaded refund the page cannot know whether cancelling is possible, so the button
  // must stay away until the retry brings one, here with status 0.
  await expect(view.getByText('取消退款')).toHaveCount(0)
  await shot(page, testInfo, 'refund-failed')

  failing = false
  await failed.getByRole('button', { name: '重新加载' }).click()
  await expect(view.getByRole('button', { name: '取消退款' })).toBeVisible()
  await shot(page, testInfo, 'refund-retried')
  expect(cancels).toEqual([])
})
