/*
 * Opens the evaluation page over a list page and checks its form, its quick tags and the way an
 * evaluation is sent. `open` returns helpers that tap stars, type and submit on the page, while
 * dialog buttons are looked up in the document. Sending takes two dialogs in turn, the question
 * and then the thanks, and the status change is announced only after the second has led back to
 * the list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test-support/pageStack'
import { toastTitles } from '@/test-support/ui'
import { $off, $on } from '@/platform/events'
import { navigateTo } from '@/platform/shell'

const backend = vi.hoisted(() => ({ evaluate: vi.fn() }))
vi.mock('@/services/order', async (original) =>
  (await import('@/test-support/services')).fakeServices(original, { evaluate: backend.evaluate }),
)

import serviceEvaluation from './serviceEvaluation.vue'

const ROUTE = 'pages/serviceEvaluation/serviceEvaluation'

/**
 * The list page below gives the evaluation something to go back to, and the order id arrives as
 * id=25 in the address.
 */
async function open() {
  const harness = await mountPage(
    { template: '<div>list</div>' },
    {
      route: 'pages/myConsultation/myConsultation',
      routes: {
        [ROUTE]: { style: { enablePullDownRefresh: false, onReachBottomDistance: 50 }, load: async () => ({ default: serviceEvaluation }) },
      },
    },
  )
  await navigateTo({ url: `/${ROUTE}?id=25` })
  await flushPromises()
  // The page is loaded lazily and may import more, so pending dynamic imports are awaited as well
  // before the page is used.
  await vi.dynamicImportSettled()
  await flushPromises()
  const page = () => harness.host.findComponent(serviceEvaluation)
  // Stars are counted from 1, as ratings are, while the list found starts at 0.
  const star = async (n: number) => page().findAll('[data-testid="star"]')[n - 1].trigger('click')
  const type = (text: string) => page().get('textarea').setValue(text)
  const submit = async () => {
    await page().get('.page-button__button').trigger('click')
    await flushPromises()
  }
  // The question and the thanks both have a '确定' button, so the last match is taken to reach the
  // newer dialog.
  const dialogButton = (text: string) =>
    [...document.querySelectorAll<HTMLElement>('.confirm-model__btn')].filter((b) => b.textContent?.trim() === text).at(-1)!
  return { harness, page, star, type, submit, dialogButton }
}

beforeEach(() => {
  vi.clearAllMocks()
  backend.evaluate.mockResolvedValue({ code: 0, data: {} })
})

describe('the form', () => {
  // The rating is checked before the content: the second row has a text but no star and still
  // stops at the rating. None of the rows may reach the question.
  it.each([
    [0, '', '请选择评价星级'],
    [0, '很好', '请选择评价星级'],
    [3, '', '请输入评价内容'],
  ])('rating %i with content "%s" stops at "%s"', async (rating, content, toast) => {
    const { star, type, submit } = await open()
    if (rating) await star(rating)
    if (content) await type(content)
    await submit()
    expect(toastTitles().at(-1)).toBe(toast)
    expect(document.body.textContent).not.toContain('确定提交评价吗？')
  })

  it('stars light up to the tapped one and name the rating', async () => {
    const { page, star } = await open()
    await star(4)
    // A rating of 4 lights the first four stars and leaves the fifth dark.
    expect(
      page()
        .findAll('[data-testid="star"]')
        .map((s) => s.attributes('src')!.includes('activeStar')),
    ).toEqual([true, true, true, true, false])
    expect(page().get('[data-testid="rating-text"]').text()).toBe('满意')
  })

  it('a quick tag fills the field, and typing it selects it', async () => {
    const { page, type } = await open()
    const tags = () => page().findAll('[data-testid="quick-tag"]')
    await tags()[0].trigger('click')
    expect((page().get('textarea').element as HTMLTextAreaElement).value).toBe('#服务专业')
    expect(tags()[0].classes()).toContain('is-selected')
    // Setting the value replaces the whole text, so the first tag loses its selection while the
    // third, now found in the content, gains one.
    await type('真的#解决问题')
    expect(tags().map((t) => t.classes().includes('is-selected'))).toEqual([false, false, true])
  })
})

describe('sending', () => {
  it('asks first, sends once, thanks, and announces status 3 only after going back', async () => {
    const heard: unknown[][] = []
    const listener = (...values: unknown[]) => heard.push(values)
    $on('changeOrderStatus', listener)
    const { harness, page, star, type, submit, dialogButton } = await open()
    await star(5)
    await type('老师很耐心')
    // Ticking the box makes isAnonymous 1; the next case leaves it alone and sends 0.
    await page().get('.van-checkbox').trigger('click')
    await submit()
    expect(document.body.textContent).toContain('确定提交评价吗？')
    dialogButton('确定').click()
    // A second submit right after confirming must not lead to a second request.
    await submit()
    await flushPromises()
    expect(backend.evaluate).toHaveBeenCalledTimes(1)
    // The order id stays the text '25', as it came from the address, and is announced in that form
    // too.
    expect(backend.evaluate).toHaveBeenCalledWith({ orderId: '25', isAnonymous: 1, star: 5, content: '老师很耐心' })
    expect(document.body.textContent).toContain('感谢您的评价！')
    // The thanks are still open here, so nothing may have been announced yet; its button goes back
    // and lets status 3 out.
    expect(heard).toEqual([])
    dialogButton('确定').click()
    await flushPromises()
    $off('changeOrderStatus', listener)
    expect(harness.route()).toBe('pages/myConsultation/myConsultation')
    expect(heard).toEqual([['25', 3]])
  })

  it('"取消" sends nothing, and a failure leaves the form to send again', async () => {
    // Only the first request fails; the repeat gets the good reply set before each case.
    backend.evaluate.mockRejectedValueOnce({ code: 1 })
    const { star, type, submit, dialogButton } = await open()
    await star(2)
    await type('一般')
    await submit()
    dialogButton('取消').click()
    await flushPromises()
    expect(backend.evaluate).not.toHaveBeenCalled()
    await submit()
    dialogButton('确定').click()
    await flushPromises()
    await submit()
    dialogButton('确定').click()
    await flushPromises()
    // The failed request and its repeat. The cancelled question added none, and the same rating
    // and text went out again without being entered anew.
    expect(backend.evaluate).toHaveBeenCalledTimes(2)
    expect(backend.evaluate).toHaveBeenLastCalledWith({ orderId: '25', isAnonymous: 0, star: 2, content: '一般' })
  })
})
