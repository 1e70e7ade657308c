// Playing one voice message: one player at a time across the app (a new voice announced
// stops this one), the three-frame wave while it plays, and everything freed when the row
// goes, the page hides or unloads.
import { onBeforeUnmount, onMounted, ref, watch, type Ref } from 'vue'
import { $emit, $off, $on } from '@/platform/events'
import { createInnerAudioContext, type AudioPlayer } from '@/platform/media'
import { onHide, onUnload } from '@/platform/shell'
import { events, isHarmonyOs } from '@/utils/lib'
import { log } from '@/utils/log'
import { intervalTimer } from '@/utils/intervalTimer'

const TAG = 'pages/chat/message/message-audio'
const FRAMES = ['icon-yuyin1', 'icon-yuyin2', 'icon-yuyin3'] as const
const FRAME_MS = 300

/** `url` is the voice's http(s) address ('' when it has none); `announced` the address another row started. */
export function useVoicePlayer(url: Ref<string>, announced: () => string) {
  const playing = ref(false)
  const animating = ref(false)
  const frame = ref<string>(FRAMES[2])
  let player: AudioPlayer | undefined
  let removers: (() => void)[] = []
  const frames = intervalTimer()
  let step = 2

  function startAnimation(): void {
    animating.value = true
    if (frames.running()) return
    step = 0
    frame.value = FRAMES[0]
    frames.start(() => {
      step = (step + 1) % FRAMES.length
      frame.value = FRAMES[step]
      // A cleared flag lets the running cycle end on the resting frame.
      if (step === FRAMES.length - 1 && !animating.value) frames.stop()
    }, FRAME_MS)
  }

  function freePlayer(): void {
    removers.forEach((remove) => remove())
    removers = []
    player?.destroy()
    player = undefined
  }

  function makePlayer(): AudioPlayer {
    const made = createInnerAudioContext()
    made.src = url.value
    removers = [
      made.onPlay(() => {
        playing.value = true
        startAnimation()
      }),
      made.onStop(() => {
        playing.value = false
        animating.value = false
        // HarmonyOS keeps a stopped player's resources: free it and make a new one next time.
        if (isHarmonyOs) freePlayer()
      }),
      made.onEnded(() => {
        playing.value = false
        animating.value = false
      }),
      made.onError((err) => {
        animating.value = false
        log('warn', TAG, 'audio error', err)
      }),
    ]
    return made
  }

  function stop(): void {
    if (!player || !playing.value) return
    try {
      player.stop()
    } catch (err) {
      log('warn', TAG, 'stop audio error', err)
    }
  }

  function onTap(): void {
    $emit(events.AUDIO_URL_CHANGE, url.value)
    if (!url.value) return
    if (!player) player = makePlayer()
    if (playing.value) stop()
    else player.play()
  }

  function onAnnounced(announced: unknown): void {
    if (playing.value && announced !== url.value) stop()
  }

  function release(): void {
    stop()
    freePlayer()
    playing.value = false
    animating.value = false
    frames.stop()
    frame.value = FRAMES[2]
  }

  watch(announced, onAnnounced)

  // Heard directly too, so a voice message outside the list (a quote's view) stops with the others.
  onMounted(() => $on(events.AUDIO_URL_CHANGE, onAnnounced))
  onBeforeUnmount(() => {
    $off(events.AUDIO_URL_CHANGE, onAnnounced)
    release()
  })
  onHide(release)
  onUnload(release)

  return { playing, frame, onTap }
}
