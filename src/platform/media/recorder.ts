// Audio recording through MediaRecorder. The phone records mp3; a browser cannot encode
// mp3, so the options are kept as asked and the recording uses a type the browser has.
import { registerLocalFile } from '../files'

export interface RecorderOptions {
  format?: 'mp3' | 'aac' | 'wav'
  sampleRate?: number
  numberOfChannels?: number
  encodeBitRate?: number
  /** ms; at most 60000. */
  duration?: number
  /** KB per frame callback on the phone; the browser records whole. */
  frameSize?: number
}

export interface RecordingResult {
  tempFilePath: string
  /** ms */
  duration: number
  fileSize: number
}

export const MAX_RECORDING_MS = 60000
export const RECORDER_DEFAULTS: Required<RecorderOptions> = {
  format: 'mp3',
  sampleRate: 44100,
  numberOfChannels: 1,
  encodeBitRate: 192000,
  duration: MAX_RECORDING_MS,
  frameSize: 50,
}

type Listener<T> = (value: T) => void

export interface AudioRecorder {
  start(options?: RecorderOptions): void
  stop(): void
  onStart(fn: Listener<void>): () => void
  onStop(fn: Listener<RecordingResult>): () => void
  onError(fn: Listener<Error>): () => void
  /** The options of the last start, defaults filled in. */
  readonly lastOptions: Required<RecorderOptions> | null
}

/**
 * Adding the same function twice keeps one entry, so it is called once per value and a single
 * removal ends it.
 */
function listeners<T>() {
  const set = new Set<Listener<T>>()
  return {
    add: (fn: Listener<T>) => (set.add(fn), () => void set.delete(fn)),
    emit: (value: T) => set.forEach((fn) => fn(value)),
  }
}

/**
 * The order is the preference, mp3 first. With no match the result is undefined and the browser
 * picks its own type.
 */
function pickMimeType(): string | undefined {
  return ['audio/mpeg', 'audio/mp4', 'audio/webm;codecs=opus', 'audio/webm'].find(
    (type) => typeof MediaRecorder.isTypeSupported === 'function' && MediaRecorder.isTypeSupported(type),
  )
}

/**
 * Results travel only through listeners: start() and stop() return nothing, and the recording is
 * handed over in the recorder's stop event. The held recorder is set once the microphone is
 * granted and cleared in that same event.
 */
function createAudioRecorder(): AudioRecorder {
  const started = listeners<void>()
  const stopped = listeners<RecordingResult>()
  const failed = listeners<Error>()
  let recorder: MediaRecorder | null = null
  let limitTimer: ReturnType<typeof setTimeout> | undefined
  let lastOptions: Required<RecorderOptions> | null = null

  const fail = (error: unknown) => failed.emit(error instanceof Error ? error : new Error(String(error)))

  async function begin(options: Required<RecorderOptions>): Promise<void> {
    // Thrown inside an async function, this becomes a rejection that start() passes to the error
    // listeners.
    if (typeof MediaRecorder === 'undefined' || !navigator.mediaDevices?.getUserMedia) throw new Error('recorder:fail not supported')
    // Bare values are wishes, not demands: the device may deliver another sample rate or channel
    // count.
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: { sampleRate: options.sampleRate, channelCount: options.numberOfChannels },
    })
    const mimeType = pickMimeType()
    const media = new MediaRecorder(stream, { mimeType, audioBitsPerSecond: options.encodeBitRate })
    const chunks: Blob[] = []
    let startedAt = 0
    // Started without a time slice, the recorder hands over its data on stopping, before the stop
    // event, so the chunks are complete when the blob is built.
    media.ondataavailable = (event) => event.data.size && chunks.push(event.data)
    media.onstart = () => {
      // Timing begins here, so the wait for the microphone permission is not counted in the
      // duration.
      startedAt = Date.now()
      started.emit()
    }
    // Reached both by stop() and by the time limit. Stopping the tracks releases the microphone,
    // and clearing the recorder lets the next start() through.
    media.onstop = () => {
      clearTimeout(limitTimer)
      stream.getTracks().forEach((track) => track.stop())
      recorder = null
      // The type the recorder really used comes first, as it may differ from the one asked for.
      const blob = new Blob(chunks, { type: media.mimeType || mimeType || 'audio/webm' })
      stopped.emit({ tempFilePath: registerLocalFile(blob), duration: Date.now() - startedAt, fileSize: blob.size })
    }
    media.onerror = (event) => fail((event as ErrorEvent).error ?? new Error('recorder:fail'))
    recorder = media
    media.start()
    // A duration of 90000 is cut to 60000, while 15000 stays. The state check skips a recording
    // that has already ended.
    limitTimer = setTimeout(() => media.state !== 'inactive' && media.stop(), Math.min(options.duration, MAX_RECORDING_MS))
  }

  return {
    start(options = {}) {
      // While a recorder is held a further start is ignored, and lastOptions keeps the values of
      // the running recording.
      if (recorder) return
      // A call with only { duration: 5000 } keeps mp3, 44100 and the other defaults.
      lastOptions = { ...RECORDER_DEFAULTS, ...options }
      begin(lastOptions).catch(fail)
    },
    stop() {
      if (recorder && recorder.state !== 'inactive') recorder.stop()
    },
    onStart: started.add,
    onStop: stopped.add,
    onError: failed.add,
    get lastOptions() {
      return lastOptions
    },
  }
}

/**
 * Created on first request and then shared, so callers share its listeners too and should remove
 * their own.
 */
let shared: AudioRecorder | null = null

/** The one recorder of the app. */
export function getRecorderManager(): AudioRecorder {
  shared ??= createAudioRecorder()
  return shared
}
