import { afterEach, describe, expect, it } from 'vitest'
import { itGives } from '@/test-support/cases'
import { $off, $on } from '@/platform/events'
import { callKitStandIn } from '@/platform/native'
import {
  EMOJI_ICON_MAP_CONFIG,
  emojiMap,
  emojiRegExp,
  events,
  convertSecondsToTime,
  g2StatusMap,
  replaceEmoji,
  startCall,
  stopAllAudio,
} from './index'

describe('emoji tables', () => {
  it('hold 69 tags, the last drawing icon-a-70, and the panel shows each tag with its message icon', () => {
    const tags = Object.keys(EMOJI_ICON_MAP_CONFIG)
    expect(tags).toHaveLength(69)
    expect(tags[0]).toBe('[大笑]')
    expect(EMOJI_ICON_MAP_CONFIG['[便便]']).toBe('icon-a-70')
    // Row 69 is the one row whose icon number departs from its position, so 69 tags end at
    // icon-a-70.
    expect(Object.values(EMOJI_ICON_MAP_CONFIG)).not.toContain('icon-a-69')
    expect(emojiMap.map((row) => row.key)).toEqual(tags)
    for (const row of emojiMap) expect(row.type).toBe(EMOJI_ICON_MAP_CONFIG[row.key])
    expect(EMOJI_ICON_MAP_CONFIG).toMatchObject({
      '[发怒]': 'icon-a-37',
      '[生气]': 'icon-a-38',
      '[睡着]': 'icon-a-26',
      '[睡觉]': 'icon-a-65',
      '[OK]': 'icon-a-29',
    })
  })

  it.each([
    ['[OK]', ['[OK]']],
    ['[ok][Ok]', []],
    ['a[生气]b[睡觉]', ['[生气]', '[睡觉]']],
    ['[不在表里][大笑]', ['[大笑]']],
  ])('the pattern finds the tags of %s', (text, found) => {
    // match returns null when no tag is found, hence the empty list. With a global pattern it
    // starts from index 0, so the shared pattern carries no position from one row to the next.
    expect(text.match(emojiRegExp) ?? []).toEqual(found)
  })
})

describe('replaceEmoji', () => {
  // Tags are matched in their exact case, so [Ok] becomes [OK] while [OK] itself is left alone.
  itGives(replaceEmoji, '%s becomes %s', [
    ['[Hi]', '[招手]'],
    ['[Give me five]', '[招手]'],
    ['[Tired][Sleeping]', '[睡觉][睡觉]'],
    ['[No listen]', '[不听]'],
    ['[hi][HI][Ill][OK]', '[hi][HI][Ill][OK]'],
    ['[ill][Ok]', '[不舒服][OK]'],
    ['你好[大笑][生气]', '你好[大笑][生气]'],
    ['[Hi][Give me five]', '[招手][招手]'],
  ])
})

describe('convertSecondsToTime', () => {
  // 3725 gives 3725 % 60 = 5 seconds, 62 % 60 = 2 minutes and 1 hour.
  itGives(convertSecondsToTime, '%s seconds read %s', [
    [0, ''],
    [undefined, ''],
    [5, '00:05'],
    [65, '01:05'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [3725, '01:02:05'],
    [360000, '100:00:00'],
  ])
})

it('call records of status 0 and 6 have no status text', () => {
  expect([g2StatusMap[0], g2StatusMap[1], g2StatusMap[5], g2StatusMap[6]]).toEqual([undefined, '通话时长', '忙线未接听', undefined])
})

it('stopAllAudio hands every voice message the empty address', () => {
  const heard: unknown[] = []
  const listener = (url: unknown) => heard.push(url)
  $on(events.AUDIO_URL_CHANGE, listener)
  stopAllAudio()
  $off(events.AUDIO_URL_CHANGE, listener)
  expect(heard).toEqual([''])
  expect(Object.keys(events)).toHaveLength(27)
  expect(events.ON_REACH_TOP).toBe('onReactTop')
})

describe('startCall', () => {
  afterEach(() => callKitStandIn.reset())

  it('opens the call screen with the partner and channel, completing with the kit answer', async () => {
    callKitStandIn.setAnswer('toCallPage', 500)
    const answer = await startCall({ remoteUserAccid: 'b', currentUserAccid: 'a', type: 1, remoteShowName: 'B', rtcChannelName: 'ch' })
    // An answer of 500 still resolves: startCall passes the code on unjudged and rejects only on a
    // throw.
    expect(answer.code).toBe(500)
    // currentUserAccid is only logged, so it does not appear among the kit's arguments.
    expect(callKitStandIn.calls().at(-1)).toEqual({
      operation: 'toCallPage',
      args: [{ calledAccount: 'b', type: 1, calledShowName: 'B', rtcChannelName: 'ch' }],
    })
  })

  it('fails when the call kit throws', async () => {
    callKitStandIn.setThrow('toCallPage', new Error('no kit'))
    await expect(startCall({ remoteUserAccid: 'b', currentUserAccid: 'a', type: 1 })).rejects.toThrow('no kit')
  })
})
