// One press of the hold-to-talk bar: record while held, cancel above the line, hand the
// file over on release when it is long enough.
import type { AudioRecorder, RecorderOptions, RecordingResult } from '@/platform/media'

export type RecordState = 'stop' | 'recording' | 'cancel'

export const cancelThreshold = 80
export const MIN_RECORDING_MS = 1000

export const recorderSettings: RecorderOptions = {
  format: 'mp3',
  duration: 60000,
  sampleRate: 44100,
  numberOfChannels: 1,
  encodeBitRate: 192000,
  frameSize: 50,
}

export interface VoicePressDeps {
  recorder: AudioRecorder
  now: () => number
  onState: (state: RecordState) => void
  onSend: (tempFilePath: string, duration: number) => void
  toast: (text: string) => void
  beforeStart: () => void
  errorText: string
  logError: (err: unknown) => void
}

export interface VoicePress {
  down(y: number | undefined): void
  move(y: number | undefined): void
  up(): void
  /** Removes the recorder handlers. */
  dispose(): void
}

export function createVoicePress(deps: VoicePressDeps): VoicePress {
  const { recorder } = deps
  let startTime = 0
  let downY = 0
  let cancelled = false
  let pressed = false

  const removers = [
    recorder.onStart(() => {
      // A press released before the recorder came up must not leave it recording.
      if (!pressed) {
        recorder.stop()
        return
      }
      startTime = deps.now()
      // The finger may already be above the line when the recorder comes up.
      deps.onState(cancelled ? 'cancel' : 'recording')
    }),
    recorder.onStop((result: RecordingResult) => {
      deps.onState('stop')
      const duration = startTime ? deps.now() - startTime : 0
      startTime = 0
      if (cancelled) {
        cancelled = false
        deps.toast('已取消')
        return
      }
      if (duration < MIN_RECORDING_MS) {
        deps.toast('录音时间太短')
        return
      }
      deps.onSend(result.tempFilePath, duration)
    }),
    recorder.onError(() => {
      deps.onState('stop')
      deps.toast(deps.errorText)
    }),
  ]

  return {
    down(y) {
      pressed = true
      startTime = 0
      downY = y ?? 0
      cancelled = false
      try {
        deps.beforeStart()
        recorder.start(recorderSettings)
      } catch (err) {
        deps.logError(err)
      }
    },
    move(y) {
      if (y === undefined) return
      cancelled = downY - y > cancelThreshold
      deps.onState(cancelled ? 'cancel' : 'recording')
    },
    up() {
      pressed = false
      deps.onState('stop')
      recorder.stop()
    },
    dispose() {
      removers.forEach((remove) => remove())
    },
  }
}
