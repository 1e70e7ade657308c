/*
 * Checks that a conversation's messages stay sorted by time through appends, late arrivals,
 * replacements, removals and trims, and that lookup by client id keeps in step with the list.
 * Messages are reduced to an id and a small time, so the expected order can be read off the
 * numbers. Vue effects and computed values stand in for the readers that must follow the changes.
 */
import { describe, expect, it } from 'vitest'
import { computed, effect } from 'vue'
import { MsgList, MsgListMap, type StoreMsg } from './msgList'

const msg = (id: string, createTime: number, extra: Partial<StoreMsg> = {}): StoreMsg => ({
  messageClientId: id,
  createTime,
  ...extra,
})

const ids = (list: StoreMsg[]) => list.map((m) => m.messageClientId)
const always = (_held: StoreMsg, copy: StoreMsg) => copy

describe('MsgList', () => {
  it('keeps time order with equal times in arrival order, whatever order the batch comes in', () => {
    const list = new MsgList()
    list.merge([msg('a', 10), msg('b', 30)], always)
    // 'c' is older than the last held entry, so it is set aside, and 'd' after it too although it
    // would fit at the end. The set-aside entries are sorted and merged, held ones first on equal
    // times, which puts 'b' before 'd'.
    list.merge([msg('c', 20), msg('d', 30), msg('e', 5), msg('f', 20)], always)
    expect(ids(list.items)).toEqual(['e', 'a', 'c', 'f', 'b', 'd'])
  })

  it('holds each client id once; a replacement takes the place a stable sort gives it', () => {
    const cases: Array<{ name: string; time: number; order: string[] }> = [
      { name: 'same time stays in place', time: 20, order: ['a', 'x', 'b', 'c'] },
      { name: 'later time moves before the first entry not earlier', time: 30, order: ['a', 'b', 'x', 'c'] },
      { name: 'earlier time moves after the entries of equal time', time: 10, order: ['a', 'x', 'b', 'c'] },
      { name: 'much earlier time moves to the front', time: 1, order: ['x', 'a', 'b', 'c'] },
    ]
    for (const c of cases) {
      const list = new MsgList()
      list.merge([msg('a', 10), msg('x', 20), msg('b', 25), msg('c', 30)], always)
      list.merge([msg('x', c.time, { text: 'new' })], always)
      expect(ids(list.items), c.name).toEqual(c.order)
      expect(list.get('x')?.text, c.name).toBe('new')
      expect(list.length, c.name).toBe(4)
    }
  })

  it('moves a replaced entry deep inside a long list correctly', () => {
    const list = new MsgList()
    list.merge(
      Array.from({ length: 500 }, (_, i) => msg(`m${i}`, i * 10)),
      always,
    )
    // Time 4985 falls between m498 at 4980 and m499 at 4990. Taking m10 out shifts the rest down
    // by one, so it lands at index 498.
    list.merge([msg('m10', 4985)], always)
    expect(list.items[498].messageClientId).toBe('m10')
    expect(list.items[499].messageClientId).toBe('m499')
    list.merge([msg('m10', 0)], always)
    expect(ids(list.items).slice(0, 2)).toEqual(['m0', 'm10'])
  })

  it('drops a copy the replacement rule refuses and keeps the held entry', () => {
    const list = new MsgList()
    list.merge([msg('a', 10, { text: 'held' })], always)
    list.merge([msg('a', 20, { text: 'refused' })], () => undefined)
    expect(list.get('a')?.text).toBe('held')
    expect(list.items).toHaveLength(1)
  })

  it('removes, protects and trims to the newest entries', () => {
    const list = new MsgList()
    list.merge(
      Array.from({ length: 25 }, (_, i) => msg(`m${i}`, i)),
      always,
    )
    // 'm4' is named but protected by the second argument, and 'nope' matches no row, so only 'm3'
    // is removed and reported.
    expect(ids(list.remove(['m3', 'm4', 'nope'], (m) => m.messageClientId === 'm4'))).toEqual(['m3'])
    expect(list.get('m3')).toBeUndefined()
    // 24 entries are left, so the four oldest go; 'm4' is among them because trimming takes no
    // protection rule.
    expect(ids(list.trim(20))).toEqual(['m0', 'm1', 'm2', 'm4'])
    expect(ids(list.items)[0]).toBe('m5')
    expect(list.get('m0')).toBeUndefined()
  })

  it('lets a reader follow appends, in-place replacements and rebuilt lists', () => {
    const map = new MsgListMap()
    const seen: number[] = []
    const stop = effect(() => {
      seen.push((map.get('c') ?? []).reduce((sum, m) => sum + Number(m.createTime), 0))
    })
    const list = map.ensure('c')
    list.merge([msg('a', 1)], always)
    list.merge([msg('b', 2)], always)
    list.merge([msg('a', 1, { text: 'x' })], always)
    list.merge([msg('z', 0)], always)
    expect(seen.at(-1)).toBe(3)
    // The sum is already 3 after 'b'; replacing 'a' and adding 'z' at time 0 leave it unchanged.
    // The number of runs is what shows that the reader noticed them.
    expect(seen.length).toBeGreaterThanOrEqual(5)
    stop.effect.stop()
  })
})

describe('MsgListMap', () => {
  it('lists every message list after list in creation order and caps all on reset', () => {
    const map = new MsgListMap(2)
    map.ensure('one').merge([msg('a', 1), msg('b', 2), msg('c', 3)], always)
    map.ensure('two').merge([msg('d', 1)], always)
    // `merge` applies no cap, so list 'one' holds three messages despite the limit of 2 until
    // `resetLimitState` trims it.
    expect(ids(map.values())).toEqual(['a', 'b', 'c', 'd'])
    map.resetLimitState()
    expect(ids(map.get('one') ?? [])).toEqual(['b', 'c'])
    const count = computed(() => map.values().length)
    expect(count.value).toBe(3)
    map.delete('two')
    expect(count.value).toBe(2)
    expect(map.get('two')).toBeUndefined()
    map.clear()
    expect(map.values()).toEqual([])
  })
})
