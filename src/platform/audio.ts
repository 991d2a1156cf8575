// Audio recording (voice clips) and playback.
import { registerFile } from './files'
import { log, logError } from './log'

export interface RecordResult {
  /** A local file path that uploadFile accepts. */
  tempFilePath: string
  /** Milliseconds. */
  duration: number
  /**
   * Bytes of the registered file, so after any re-encoding.
   */
  fileSize: number
}
/**
 * Each event has a single handler: setting another replaces the one before.
 */
export interface RecorderManager {
  start(o?: { format?: string }): void
  stop(): void
  onStart(fn: () => void): void
  onStop(fn: (r: RecordResult) => void): void
  onError(fn: (e: { errMsg: string }) => void): void
}

/** The browser recorder: the microphone through MediaRecorder. */
export function browserRecorder(): RecorderManager {
  let onStart = () => {}
  let onStop: (r: RecordResult) => void = () => {}
  let onError: (e: { errMsg: string }) => void = () => {}
  // Set once the microphone is granted and cleared in finish; while it is set, a further start
  // does nothing.
  let rec: MediaRecorder | null = null
  let startedAt = 0
  // A stop that comes while the microphone is still being granted ends the recording at once.
  let stopWanted = false
  let wantMp3 = false

  // Turns the collected chunks into a registered file and reports it through onStop. The tracks
  // are stopped first, which releases the microphone even if encoding takes a while or fails.
  async function finish(stream: MediaStream, chunks: Blob[], type: string) {
    stream.getTracks().forEach((t) => t.stop())
    // Measured before encoding, so the time spent there does not count as recording.
    const duration = Date.now() - startedAt
    let blob = new Blob(chunks, { type })
    rec = null
    if (wantMp3 && blob.size) {
      // Browsers record in their own container: the clip is re-encoded, in a worker of its own chunk.
      try {
        // The blob is replaced only when encoding succeeds; if the import or the encoder fails,
        // the original clip is still there to register.
        blob = await (await import('./mp3')).toMp3(blob)
      } catch (e) {
        logError('recorder: mp3 encoding failed, keeping the recording as it is', e)
      }
    }
    onStop({ tempFilePath: registerFile(blob), duration, fileSize: blob.size })
  }

  return {
    start(o = {}) {
      if (rec) return
      // An ordinary stop leaves this flag true; without the reset the next recording would end as
      // soon as it began.
      stopWanted = false
      if (typeof MediaRecorder === 'undefined' || !navigator.mediaDevices?.getUserMedia) {
        logError('recorder: this browser cannot record audio')
        onError({ errMsg: 'operateRecorder:fail not supported' })
        return
      }
      navigator.mediaDevices.getUserMedia({ audio: true }).then(
        (stream) => {
          wantMp3 = o.format === 'mp3'
          if (o.format && !wantMp3) log(`recorder: ${o.format} asked for, recording in the browser's own format`)
          const chunks: Blob[] = []
          const r = new MediaRecorder(stream)
          rec = r
          // Empty chunks are dropped, so a recording without data gives a blob of size 0, which
          // skips the encoder but is still reported.
          r.ondataavailable = (e) => e.data.size && chunks.push(e.data)
          r.onstop = () => void finish(stream, chunks, r.mimeType || 'audio/webm')
          startedAt = Date.now()
          r.start()
          onStart()
          // Checked after onStart, so listeners get a start before the stop even when the stop was
          // asked for first.
          if (stopWanted) r.stop()
        },
        (e) => {
          logError('recorder: no microphone', e)
          onError({ errMsg: 'operateRecorder:fail auth deny' })
        },
      )
    },
    stop() {
      stopWanted = true
      // Before the grant there is no recorder, and the flag alone makes start's callback end the
      // recording.
      if (rec && rec.state !== 'inactive') rec.stop()
    },
    onStart: (fn) => void (onStart = fn),
    onStop: (fn) => void (onStop = fn),
    onError: (fn) => void (onError = fn),
  }
}

let recorder: RecorderManager | null = null
let makeRecorder: () => RecorderManager = browserRecorder

/** Swaps the recorder (tests); the next getRecorderManager() makes a new one. */
export function setRecorderFactory(next: () => RecorderManager): void {
  makeRecorder = next
  // Dropping the current instance makes the next getRecorderManager() call the new factory;
  // callers that kept the old one go on using it.
  recorder = null
}
/** The app's one recorder. */
export function getRecorderManager(): RecorderManager {
  return (recorder ??= makeRecorder())
}

export interface AudioPlayer {
  src: string
  play(): void
  pause(): void
  stop(): void
  onEnded(fn: () => void): void
  onError(fn: (e: { errMsg: string }) => void): void
  destroy(): void
}

/** An audio player over one Audio element. */
export function createInnerAudioContext(): AudioPlayer {
  // Where Audio does not exist the player still works as an object: its source reads as empty and
  // its calls do nothing.
  const el = typeof Audio !== 'undefined' ? new Audio() : null
  let ended = () => {}
  let failed: (e: { errMsg: string }) => void = () => {}
  if (el) {
    // The handler is looked up when the event fires, so one set after creation is still called.
    el.onended = () => ended()
    el.onerror = () => failed({ errMsg: 'audio:fail' })
  }
  return {
    get src() {
      return el?.src ?? ''
    },
    set src(v: string) {
      if (el) el.src = v
    },
    play() {
      // The browser may refuse playback, for example before the user has touched the page; that
      // arrives as a rejected promise, not as an error event.
      el?.play().catch((e) => {
        logError('audio: playback refused', e)
        failed({ errMsg: 'audio:fail play' })
      })
    },
    pause: () => el?.pause(),
    stop() {
      if (!el) return
      el.pause()
      // Pausing alone keeps the position; the rewind makes the next play start from the beginning.
      el.currentTime = 0
    },
    onEnded: (fn) => void (ended = fn),
    onError: (fn) => void (failed = fn),
    destroy() {
      if (!el) return
      el.pause()
      // Removing the source and loading again makes the element let go of its media; a pause alone
      // would keep it.
      el.removeAttribute('src')
      el.load()
    },
  }
}
