/*
 * Mounts two voice messages under a small parent that feeds the last announced audio address back
 * to both, and checks that starting one stops the other. The media module is replaced by fake
 * players gathered in a shared array, so the tests read playing and destroyed straight from them.
 * The component is imported only after the mock and the array are set up, and the array is emptied
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { $off, $on } from '@/platform/events'
import { events, stopAllAudio } from '@/utils/lib'

interface FakePlayer {
  src: string
  playing: boolean
  destroyed: boolean
}
const players: FakePlayer[] = []

// Vitest hoists this call above the imports, so the factory must not touch players directly;
// createInnerAudioContext does so only later, when a tapped message asks for a player.
vi.mock('@/platform/media', () => ({
  createInnerAudioContext: () => {
    const listeners: Record<string, (() => void)[]> = { play: [], stop: [], ended: [], error: [] }
    // Each registration returns its own unsubscribe function. The filter builds a new array, so a
    // listener that removes itself while play or stop loops over the old one disturbs nothing.
    const on = (name: string) => (fn: () => void) => (
      listeners[name].push(fn),
      () => (listeners[name] = listeners[name].filter((f) => f !== fn))
    )
    const player: FakePlayer & Record<string, unknown> = {
      src: '',
      playing: false,
      destroyed: false,
      play() {
        player.playing = true
        listeners.play.forEach((fn) => fn())
      },
      stop() {
        player.playing = false
        listeners.stop.forEach((fn) => fn())
      },
      destroy() {
        player.destroyed = true
      },
      onPlay: on('play'),
      onStop: on('stop'),
      onEnded: on('ended'),
      onError: on('error'),
    }
    players.push(player)
    return player
  },
}))

const { default: MessageAudio } = await import('./message-audio.vue')

const voice = (id: string, duration: number) => ({
  messageClientId: id,
  isSelf: false,
  attachment: { url: `https://f.example/${id}.mp3`, duration },
})

// The list hands the last announced address to every voice message.
const List = defineComponent(() => {
  const announced = ref('')
  const onChange = (url: string) => (announced.value = url)
  $on(events.AUDIO_URL_CHANGE, onChange)
  return () =>
    h('div', [
      h(MessageAudio, { msg: voice('a', 1500), broadcastNewAudioSrc: announced.value }),
      h(MessageAudio, { msg: voice('b', 60000), broadcastNewAudioSrc: announced.value }),
    ])
})

// List never removes its own handler, so it is dropped here and cannot carry over into the next
// test.
afterEach(() => {
  players.length = 0
  $off(events.AUDIO_URL_CHANGE)
})

describe('voice messages', () => {
  it('shows seconds and width, and playing B stops A; a second tap on B stops it', async () => {
    const list = mount(List)
    const [a, b] = list.findAll('[data-testid="message-audio"]')
    expect([a.text(), a.attributes('style')]).toEqual(['2s', 'width: 58px;'])
    expect([b.text(), b.attributes('style')]).toEqual(['60s', 'width: 180px;'])
    await a.trigger('click')
    // One entry only: B has no player until it is tapped.
    expect(players.map((p) => [p.src, p.playing])).toEqual([['https://f.example/a.mp3', true]])
    await b.trigger('click')
    // Tapping B announces its address, List passes it to both messages, and A stops because the
    // address is not its own.
    expect(players.map((p) => p.playing)).toEqual([false, true])
    await b.trigger('click')
    expect(players.map((p) => p.playing)).toEqual([false, false])
  })

  it('stops on stopAllAudio and frees its player when removed', async () => {
    const list = mount(List)
    await list.find('[data-testid="message-audio"]').trigger('click')
    stopAllAudio()
    expect(players[0].playing).toBe(false)
    list.unmount()
    expect(players[0].destroyed).toBe(true)
  })

  it('plays nothing from an address that is not http(s)', async () => {
    const bad = mount(MessageAudio, {
      props: { msg: { messageClientId: 'x', attachment: { url: 'javascript:alert(1)', duration: 1000 } } },
    })
    await bad.trigger('click')
    expect(players).toHaveLength(0)
  })
})
