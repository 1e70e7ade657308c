/*
 * Exercises the visibility logic without a page: its popups, question and requests are passed in
 * as fakes. Questions are collected in `asked` instead of being shown, so a test can run a
 * `confirm` whenever it likes, even after a later change has begun.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ConfirmCallOptions } from '@/components/confirmModel/confirmModel.vue'
import { readHeartSayPost } from '@/services/heart_say'
import { usePostVisibility } from './usePostVisibility'

const entry = (mode: number, name: string) => ({ mode, name, img: '' })

function setUp() {
  const asked: ConfirmCallOptions[] = []
  const deps = {
    openOptions: vi.fn(),
    openVisibility: vi.fn(),
    ask: (options: ConfirmCallOptions) => asked.push(options),
    change: vi.fn(() => Promise.resolve()),
    remove: vi.fn(() => Promise.resolve()),
  }
  return { visibility: usePostVisibility(deps), deps, asked }
}

describe("the own posts' visibility change", () => {
  // Without `startChange` no post is marked, so `choose` returns before it stores the entry or
  // asks.
  it("the visibility popup's first report (made on mount) asks nothing while no post is being changed", () => {
    const { visibility, asked } = setUp()
    visibility.choose(entry(1, '广场公开'))
    expect(asked).toEqual([])
  })

  it('two quick changes: the confirmation acts on the post marked last and the entry chosen last', async () => {
    const { visibility, deps, asked } = setUp()
    const first = readHeartSayPost({ id: 1, publish_type: 1 })
    const second = readHeartSayPost({ id: 2, publish_type: 1 })
    visibility.openOptions(first)
    visibility.startChange()
    visibility.choose(entry(2, '广场匿名'))
    visibility.openOptions(second)
    visibility.startChange()
    visibility.choose(entry(3, '仅自己可见'))
    expect(asked.map((a) => a.title)).toEqual(['确定修改为广场匿名?', '确定修改为仅自己可见?'])
    // Confirms the first question although its title names '广场匿名'. The callback reads the marked
    // post and the entry at this moment, so it sends post 2 with type 3, not post 1 with type 2.
    await asked[0].confirm?.({})
    expect(deps.change).toHaveBeenCalledWith({ item: second, publish_type: 3 })
  })

  it('"删帖" removes the post whose options are open, without a question', async () => {
    const { visibility, deps, asked } = setUp()
    const post = readHeartSayPost({ id: 5 })
    visibility.openOptions(post)
    await visibility.remove()
    expect(deps.remove).toHaveBeenCalledWith(post)
    expect(asked).toEqual([])
  })
})
