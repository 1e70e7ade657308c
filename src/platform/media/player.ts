// An audio player over an <audio> element.
type Listener = () => void

export interface AudioPlayer {
  src: string
  readonly paused: boolean
  /** s */
  readonly currentTime: number
  /** s; 0 until known. */
  readonly duration: number
  play(): void
  pause(): void
  stop(): void
  seek(seconds: number): void
  destroy(): void
  onPlay(fn: Listener): () => void
  onPause(fn: Listener): () => void
  onStop(fn: Listener): () => void
  onEnded(fn: Listener): () => void
  onError(fn: (error: Error) => void): () => void
}

/**
 * Play, pause, end and error come from the audio element's own events. The element has no stop
 * event, so stop listeners live in a separate set that stop() calls directly.
 */
export function createInnerAudioContext(): AudioPlayer {
  const audio = new Audio()
  const stopListeners = new Set<Listener>()
  const errorListeners = new Set<(error: Error) => void>()
  // Both the element's error event and a rejected play() end here, and listeners get an Error
  // whatever was thrown.
  const reportError = (error: unknown) => errorListeners.forEach((fn) => fn(error instanceof Error ? error : new Error(String(error))))
  audio.addEventListener('error', () => reportError(new Error(`audio:fail ${audio.error?.message ?? 'cannot play'}`)))

  const on = (event: string, fn: Listener) => {
    audio.addEventListener(event, fn)
    return () => audio.removeEventListener(event, fn)
  }

  return {
    get src() {
      return audio.src
    },
    set src(value: string) {
      audio.src = value
    },
    get paused() {
      return audio.paused
    },
    get currentTime() {
      return audio.currentTime
    },
    get duration() {
      // The element reports NaN before the metadata is loaded and Infinity for an endless stream;
      // both become 0.
      return Number.isFinite(audio.duration) ? audio.duration : 0
    },
    play() {
      // The browser rejects this promise when, for example, it blocks playback without a user
      // gesture.
      audio.play().catch(reportError)
    },
    pause() {
      audio.pause()
    },
    stop() {
      // If audio was playing, the pause event follows later as its own task, so stop listeners run
      // before pause listeners.
      audio.pause()
      audio.currentTime = 0
      stopListeners.forEach((fn) => fn())
    },
    seek(seconds) {
      audio.currentTime = seconds
    },
    destroy() {
      audio.pause()
      // Dropping the source and reloading makes the element let go of its media.
      audio.removeAttribute('src')
      audio.load()
      stopListeners.clear()
      errorListeners.clear()
    },
    onPlay: (fn) => on('play', fn),
    onPause: (fn) => on('pause', fn),
    onEnded: (fn) => on('ended', fn),
    onStop: (fn) => (stopListeners.add(fn), () => void stopListeners.delete(fn)),
    onError: (fn) => (errorListeners.add(fn), () => void errorListeners.delete(fn)),
  }
}
