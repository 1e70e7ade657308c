/*
 * Drives the order sheet from a raw price list to a created order, reading the result from the DOM
 * under document.body. `open` passes the offer through readPriceSetting, mounts the popup in a
 * small holder page, opens it through its ref and returns helpers that query the DOM afresh on
 * every call. The order service's create call is a shared mock that starts each test with a
 * successful reply, so a test can check both what was sent and which page followed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { mountPage } from '@/test-support/pageStack'
import { setUserToken } from '@/utils/common'
import type { PriceEntry } from './priceSetting'
import { readPriceSetting } from '@/services/im'

/**
 * vi.mock factories run before the module's own top-level code, so the mock they use has to be
 * created in vi.hoisted.
 */
const backend = vi.hoisted(() => ({ create: vi.fn() }))
vi.mock('@/services/order', async (original) =>
  (await import('@/test-support/services')).fakeServices(original, { orderCreate: backend.create }),
)

import SubmitOrderPopup from './submitOrderPopup.vue'
import { ok } from '@/test-support/async'

const TEXT: PriceEntry = {
  service_type: 'text',
  config: [
    { minutes: 15, price: '29.85' },
    { minutes: 30, price: '59.70' },
  ],
}
/**
 * One price is a number and the other is text, because the sheet has to accept both forms.
 */
const CALL: PriceEntry = {
  service_type: 'call',
  config: [
    { minutes: 15, price: 41.79 },
    { minutes: 60, price: '167.16' },
  ],
}

async function open(priceData: unknown) {
  const popup = ref<InstanceType<typeof SubmitOrderPopup>>()
  const Holder = defineComponent({
    setup: () => () => h(SubmitOrderPopup, { ref: popup, priceData: readPriceSetting(priceData), uid: '7' }),
  })
  const harness = await mountPage(Holder)
  // The ref is filled by mounting, so open() can be called only after mountPage has resolved.
  popup.value!.open()
  await flushPromises()
  const sheet = () => document.body.querySelector('[data-testid="order-popup"]') as HTMLElement
  const all = (id: string) => Array.from(sheet().querySelectorAll(`[data-testid="${id}"]`)) as HTMLElement[]
  const tap = async (el: HTMLElement | undefined) => {
    // A label or index that matches nothing gives undefined here and throws, so a missing tile
    // fails the test instead of passing as a tap without effect.
    el!.click()
    await flushPromises()
  }
  return {
    harness,
    popup,
    sheet,
    tiles: () => all('service-tile').map((t) => [t.textContent?.trim(), t.classList.contains('type-tile--on')]),
    // All white space is removed, so the expected texts do not depend on how the template breaks
    // its lines.
    packages: () => all('package').map((p) => [p.textContent?.replace(/\s+/g, ''), p.classList.contains('tile-grid__tile--on')]),
    // Gives null when no total is rendered, which is what the rows without a usable package
    // expect.
    total: () => sheet().querySelector('[data-testid="order-total"]')?.textContent ?? null,
    tapTile: (text: string) => tap(all('service-tile').find((t) => t.textContent?.includes(text))),
    tapPackage: (i: number) => tap(all('package')[i]),
    pay: () => tap(sheet().querySelector('[data-testid="order-pay"]') as HTMLElement),
  }
}

beforeEach(() => {
  vi.clearAllMocks()
  setUserToken('session-1')
  // clearAllMocks forgets the calls but keeps implementations, so the reply is set again here;
  // otherwise the failing one from the last test could leak into another.
  backend.create.mockImplementation(() => ok({ order_id: 321 }))
})

describe('tiles and packages', () => {
  // Each row holds a name, the raw offer, the tiles with their chosen state, the package texts and
  // the total. In the last row "NaN", "abc" and 7.5 minutes are dropped, so the 30-minute package
  // becomes the first and gives the total; its numeric price shows as 59.7, while the text "59.70"
  // elsewhere keeps its zero.
  it.each([
    [
      'text and call',
      [TEXT, CALL],
      [
        ['文字服务', true],
        ['语音通话', false],
      ],
      ['15分钟文字服务￥29.85', '30分钟文字服务￥59.70'],
      '￥29.85',
    ],
    [
      'call listed first',
      [CALL, TEXT],
      [
        ['文字服务', true],
        ['语音通话', false],
      ],
      ['15分钟文字服务￥29.85', '30分钟文字服务￥59.70'],
      '￥29.85',
    ],
    ['only call', [CALL], [['语音通话', true]], ['15分钟通话套餐￥41.79', '60分钟通话套餐￥167.16'], '￥41.79'],
    ['only text', [TEXT], [['文字服务', true]], ['15分钟文字服务￥29.85', '30分钟文字服务￥59.70'], '￥29.85'],
    [
      'no offer',
      [],
      [
        ['文字服务', true],
        ['语音通话', false],
      ],
      [],
      null,
    ],
    [
      'an offer that is not a list',
      'nothing',
      [
        ['文字服务', true],
        ['语音通话', false],
      ],
      [],
      null,
    ],
    ['an empty config', [{ service_type: 'text', config: [] }], [['文字服务', true]], [], null],
    [
      'packages priced "NaN", not a number, or with part minutes',
      [
        {
          service_type: 'text',
          config: [
            { minutes: 15, price: 'NaN' },
            { minutes: 20, price: 'abc' },
            { minutes: 7.5, price: 9 },
            { minutes: 30, price: 59.7 },
          ],
        },
      ],
      [['文字服务', true]],
      ['30分钟文字服务￥59.7'],
      '￥59.7',
    ],
  ])('%s', async (_name, offer, tiles, packages, total) => {
    const view = await open(offer)
    expect(view.tiles()).toEqual(tiles)
    expect(view.packages().map(([text]) => text)).toEqual(packages)
    // The first package has to be chosen already on opening; an empty list has no entry to look
    // at.
    if (packages.length) expect(view.packages()[0][1]).toBe(true)
    expect(view.total()).toBe(total)
    expect(view.sheet().textContent).not.toMatch(/undefined|NaN/)
  })

  it('a tap on "语音通话" shows the call packages with the first chosen; the choice survives closing and opening', async () => {
    const view = await open([TEXT, CALL])
    // Moves the choice to the second text package first, so the switch to calls has to bring it
    // back to the first: 59.70 becomes 41.79, not 167.16.
    await view.tapPackage(1)
    expect(view.total()).toBe('￥59.70')
    await view.tapTile('语音通话')
    expect(view.packages()).toEqual([
      ['15分钟通话套餐￥41.79', true],
      ['60分钟通话套餐￥167.16', false],
    ])
    await view.tapPackage(1)
    view.popup.value!.open()
    await flushPromises()
    expect(view.tiles()).toEqual([
      ['文字服务', false],
      ['语音通话', true],
    ])
    expect(view.total()).toBe('￥167.16')
  })
})

describe('"立即支付"', () => {
  it('creates the order of the choice and opens the order-confirm page', async () => {
    const view = await open([CALL])
    await view.tapPackage(1)
    await view.pay()
    // serviceTime is the chosen package's minutes, 60, not its position in the list, 1.
    expect(backend.create).toHaveBeenCalledWith({ orderType: 'call', sellUid: '7', serviceTime: 60 })
    // The order id 321 and the 60 minutes arrive as text, since page options come from the query.
    expect(view.harness.pages().at(-1)).toMatchObject({
      route: 'pages/orderComfrim/orderComfrim',
      options: { orderId: '321', orderType: 'call', sellUid: '7', time: '60' },
    })
  })

  it('with nothing to order does nothing', async () => {
    const view = await open([])
    await view.pay()
    expect(backend.create).not.toHaveBeenCalled()
  })

  it('a second tap while the order is being created is ignored; a failure keeps the sheet with the choice', async () => {
    let fail: (reason: unknown) => void = () => undefined
    // Keeps the request pending and hands its reject function to the test, so the second tap falls
    // inside the first request.
    backend.create.mockImplementation(() => new Promise((_resolve, reject) => (fail = reject)))
    const view = await open([TEXT, CALL])
    await view.pay()
    await view.pay()
    expect(backend.create).toHaveBeenCalledTimes(1)
    fail({ code: 1 })
    await flushPromises()
    // The one page is the holder's own: a failed order opens no confirm page.
    expect(view.harness.pages()).toHaveLength(1)
    expect(view.tiles()).toEqual([
      ['文字服务', true],
      ['语音通话', false],
    ])
    backend.create.mockImplementation(() => ok({ order_id: 5 }))
    await view.pay()
    // The second call proves that the failure lifted the block on further taps.
    expect(backend.create).toHaveBeenCalledTimes(2)
  })
})
