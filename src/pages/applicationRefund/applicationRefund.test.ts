/*
 * Drives the mounted refund page from its first tap to the page change after sending, with the
 * refund service faked and picture picks and uploads held until a test answers them. `open` puts
 * an order in the cache, mounts the page and returns the actions that the tests chain: fill, pick,
 * submit, confirm. Held uploads are answered by index, in the order the pictures were picked, so a
 * test decides when a tile turns done or failed. `filledIn` carries a form up to the open dialog
 * for the tests that start there. Fake timers come in only once the form is ready.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test-support/pageStack'
import { toastTitles, tapDialogConfirm } from '@/test-support/ui'

/**
 * Hoisted because `vi.mock` factories are lifted above the imports; a plain constant would not be
 * initialised yet when they refer to it.
 */
const backend = vi.hoisted(() => ({
  applyRefund: vi.fn(),
}))
vi.mock('@/services/order', async (original) =>
  (await import('@/test-support/services')).fakeServices(original, { applyRefund: backend.applyRefund }),
)
vi.mock('@/services/basis', async (original) => (await import('@/test-support/heldPictures')).fakeBasis(original))
vi.mock('@/utils/common', async (original) => (await import('@/test-support/heldPictures')).fakeCommon(original))

import { getCache, setCache, setUserToken } from '@/utils/common'
import applicationRefund from './applicationRefund.vue'
import { held, releaseHeld } from '@/test-support/heldPictures'

/**
 * `order_id` is what the tests follow: 31 has to come out as `orderId` in the request and again in
 * the order cached for the refund detail.
 */
const ORDER = { order_id: 31, sell_uid: 20, sell_nick_name: '林老师', service_type: 1, service_time: 1800, total_money: '30.00' }

/**
 * The order has to be cached before mounting, as the page reads it once, in `onLoad`.
 */
async function open() {
  setCache('applicationRefund', ORDER)
  const harness = await mountPage(applicationRefund, { route: 'pages/applicationRefund/applicationRefund' })
  const w = harness.wrapper
  const tiles = () => w.findAll('[data-testid="evidence-tile"]')
  // Opens the picker through the add tile, then answers the newest held pick by hand with the
  // given paths. The picker options are returned so that a test can read the `count` the page
  // asked for.
  const pick = async (...paths: string[]) => {
    await w.get('[data-testid="evidence-add"]').trigger('click')
    const options = held.picks.at(-1)!
    options.success?.({ tempFilePaths: paths, tempFiles: paths.map((path) => ({ path, size: 1, name: 'x.png' })) })
    await flushPromises()
    return options
  }
  // Chooses "其他" and types two spaces. The page compares the description with the empty text only,
  // so spaces pass its check and are sent untrimmed.
  const fill = async () => {
    await w.get('[data-testid="reason-line"]').trigger('click')
    await flushPromises()
    // Searched in the whole document, not in the wrapper, so the rows are found wherever the popup
    // is drawn.
    const row = [...document.querySelectorAll<HTMLElement>('.reason-popup__row')].find((r) => r.textContent?.includes('其他'))!
    row.click()
    await flushPromises()
    await w.get('textarea').setValue('  ')
  }
  const submit = async () => {
    await w.get('.page-button__button').trigger('click')
    await flushPromises()
  }
  return { harness, w, tiles, pick, fill, submit, confirm: tapDialogConfirm }
}

/** The form filled in with one stored picture, "提交" tapped: the dialog asks. */
async function filledIn() {
  const page = await open()
  await page.fill()
  await page.pick('blob:a')
  // Index 0 is the first upload of the current test, so uploads held by an earlier test must not
  // linger; the same goes for every index used below.
  held.uploads[0].settle({ code: 0, data: { url: '/files/a.png' } })
  await flushPromises()
  await page.submit()
  return page
}

// Calls are cleared so that call counts start at zero, and the refund service succeeds unless a
// test overrides its next answer.
beforeEach(() => {
  vi.clearAllMocks()
  releaseHeld()
  setUserToken('session-1')
  backend.applyRefund.mockResolvedValue({ code: 0, data: {} })
})

// Some tests fake the timeouts; left in place, they would stall any later test that waits on a
// real one.
afterEach(() => {
  vi.useRealTimers()
})

describe('evidence pictures', () => {
  // Three places in all: the first pick may take 3, and after two pictures the next may take 3 - 2
  // = 1. With the third tile no place is left, so the add tile goes.
  it('a pick offers the places left, and the add tile goes at three', async () => {
    const { pick, tiles, w } = await open()
    expect((await pick('blob:a', 'blob:b')).count).toBe(3)
    expect((await pick('blob:c')).count).toBe(1)
    expect(tiles()).toHaveLength(3)
    expect(w.find('[data-testid="evidence-add"]').exists()).toBe(false)
  })

  // A reply counts as stored only with code 0, as number or text, and a url that is text. The row
  // without a code fails although its url is good, so a missing code is not read as success.
  it.each<[string, string, unknown]>([
    ['code 0 with a url', 'done', { code: 0, data: { url: '/files/a.png', name: 'a.png' } }],
    ['code "0" with a url', 'done', { code: '0', data: { url: '/files/a.png', name: 'a.png' } }],
    ['no code at all', 'failed', { data: { url: '/files/a.png' } }],
    ['code 0 without a url', 'failed', { code: 0, data: {} }],
    ['code 0 with a url that is not text', 'failed', { code: 0, data: { url: 7 } }],
  ])('an upload answering %s leaves the tile %s', async (_name, state, reply) => {
    const { pick, tiles } = await open()
    await pick('blob:a')
    held.uploads[0].settle(reply)
    await flushPromises()
    expect(tiles()[0].attributes('data-state')).toBe(state)
  })

  it('a refused upload marks its tile failed', async () => {
    const { pick, tiles } = await open()
    await pick('blob:a')
    held.uploads[0].fail({ code: 1 })
    await flushPromises()
    expect(tiles()[0].attributes('data-state')).toBe('failed')
  })

  // The tile goes while its upload is still running, and the reply comes afterwards. That late
  // reply must neither bring the tile back nor touch a neighbour; the two left keep their order
  // and a place is free again.
  it('deleting the second of three removes exactly it, even while it uploads', async () => {
    const { pick, tiles, w } = await open()
    await pick('blob:a', 'blob:b', 'blob:c')
    await tiles()[1].get('[data-testid="evidence-delete"]').trigger('click')
    held.uploads[1].settle({ code: 0, data: { url: '/files/b.png' } })
    await flushPromises()
    expect(tiles().map((t) => t.get('img').attributes('src'))).toEqual(['blob:a', 'blob:c'])
    expect(w.find('[data-testid="evidence-add"]').exists()).toBe(true)
  })
})

describe('submitting', () => {
  // The rows follow the order of the page's checks: reason, description, then pictures. Each
  // `arrange` satisfies the checks before the one it is after, so the toast can only come from
  // that one.
  it.each<[string, (o: Awaited<ReturnType<typeof open>>) => Promise<void>, string]>([
    ['no reason', async () => undefined, '请选择申请原因'],
    [
      'no description',
      async ({ w }) => {
        await w.get('[data-testid="reason-line"]').trigger('click')
        ;[...document.querySelectorAll<HTMLElement>('.reason-popup__row')][0].click()
        await flushPromises()
      },
      '请输入问题描述',
    ],
    ['no picture', async ({ fill }) => fill(), '请上传凭证'],
    ['a picture uploading', async ({ fill, pick }) => (await fill(), void (await pick('blob:a'))), '凭证上传中'],
    [
      'a failed picture',
      async ({ fill, pick }) => {
        await fill()
        await pick('blob:a')
        held.uploads[0].settle({ data: {} })
        await flushPromises()
      },
      '凭证上传失败，请删除后重新上传',
    ],
  ])('stops with %s', async (_name, arrange, toast) => {
    const page = await open()
    await arrange(page)
    await page.submit()
    // Only the newest toast is compared, and the dialog's question must be absent: a stopped form
    // never gets as far as asking.
    expect(toastTitles().at(-1)).toBe(toast)
    expect(document.body.textContent).not.toContain('确定提交退款申请吗？')
  })

  it('sends only stored addresses, once, then replaces itself with the refund detail 2 s later', async () => {
    const page = await open()
    await page.fill()
    await page.pick('blob:a', 'blob:b')
    held.uploads[0].settle({ code: 0, data: { url: '/files/a.png', name: 'a.png' } })
    held.uploads[1].settle({ code: 0, data: { url: '/files/b.png', name: 'b.png' } })
    await flushPromises()
    await page.submit()
    // Faked after the uploads have settled and before the confirmation, so the leave delay is
    // started on the fake clock. Only the two timeout functions are replaced; other scheduling
    // runs on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await page.confirm()
    // A second round of submit and confirm while the page waits to leave; it must not reach the
    // service again.
    await page.submit()
    await page.confirm()
    expect(backend.applyRefund).toHaveBeenCalledTimes(1)
    expect(backend.applyRefund).toHaveBeenCalledWith({
      orderId: 31,
      refundReason: '其他',
      refundDesc: '  ',
      img: ['/files/a.png', '/files/b.png'],
    })
    expect(toastTitles()).toContain('提交成功')
    // The delay is 2000 ms: at 1999 the page is still the form, and one more millisecond makes it
    // leave.
    await vi.advanceTimersByTimeAsync(1999)
    expect(page.harness.route()).toBe('pages/applicationRefund/applicationRefund')
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    // The stack holds the detail page alone, which shows that the form was replaced and not left
    // underneath.
    expect(page.harness.pages().map((p) => p.route)).toEqual(['pages/refundDetail/refundDetail'])
    expect(getCache('refundDetail')).toMatchObject({ order_id: 31 })
  })

  it('an application answered after the speaker has gone back replaces no page later', async () => {
    let answered!: () => void
    // `answered` is assigned only when the service is called, that is after the confirmation;
    // calling it sooner would throw.
    backend.applyRefund.mockImplementationOnce(() => new Promise((resolve) => (answered = () => resolve({ code: 0, data: {} }))))
    const page = await filledIn()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await page.confirm()
    await page.harness.unload()
    answered()
    await flushPromises()
    // 2500 ms is past the 2000 ms delay, so a leave that was still scheduled would have run. It
    // caches the order before changing page, hence the empty cache proves that it did not.
    await vi.advanceTimersByTimeAsync(2500)
    expect(getCache('refundDetail')).toBeUndefined()
  })

  it('a failed application keeps the form and lets the speaker send again', async () => {
    // Only the first call is refused; the second falls back to the success set in `beforeEach`.
    // The repeat needs no refilling, as reason, description and picture are still there.
    backend.applyRefund.mockRejectedValueOnce({ code: 1 })
    const page = await filledIn()
    await page.confirm()
    expect(getCache('refundDetail')).toBeUndefined()
    await page.submit()
    await page.confirm()
    expect(backend.applyRefund).toHaveBeenCalledTimes(2)
  })
})
