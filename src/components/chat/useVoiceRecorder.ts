// The voice press area: press to record, slide up to arm the cancel, lift to send or drop the clip.
import { reactive } from 'vue'
import { getRecorderManager, logError, rpxToPx, type RecordResult } from '@/platform'

export const VOICE_IDLE = '按住 说话'
export const VOICE_RECORDING = '松开 结束'
export const TIP_SLIDE = '手指上滑 取消发送'
export const TIP_RELEASE = '松开手指 取消发送'

export interface UseVoiceRecorderOptions {
  /** A clip to send: the recorded file and its whole seconds as counted while recording. */
  onClip: (filePath: string, seconds: number) => void
  /** The recorder could not record (no microphone, refused). */
  onError: () => void
  /** How far up the finger must go to arm the cancel, in px. Default 100 design units. */
  cancelDistance?: () => number
}

type Phase = 'idle' | 'starting' | 'recording' | 'stopping'

export function useVoiceRecorder(options: UseVoiceRecorderOptions) {
  const state = reactive({
    recording: false,
    willStop: false,
    voiceTis: VOICE_IDLE,
    recordTis: TIP_SLIDE,
    recordLength: 0,
    initPoint: { identifier: -1 as number | string, Y: 0 },
  })
  let phase: Phase = 'idle'
  // Set when the clip being recorded must not be sent whatever happens (a lift before the start, leaving).
  let drop = false
  let ticker: ReturnType<typeof setInterval> | undefined
  const distance = options.cancelDistance ?? (() => rpxToPx(100))

  function stopTicker(): void {
    clearInterval(ticker)
    ticker = undefined
  }

  function resetTexts(): void {
    state.recording = false
    state.voiceTis = VOICE_IDLE
    state.recordTis = TIP_SLIDE
  }

  function started(): void {
    if (phase !== 'starting') return
    phase = 'recording'
    state.recording = true
    state.voiceTis = VOICE_RECORDING
    state.recordLength = 0
    stopTicker()
    ticker = setInterval(() => state.recordLength++, 1000)
  }

  function stopped(res: RecordResult): void {
    stopTicker()
    const send = !drop && !state.willStop && phase !== 'idle'
    phase = 'idle'
    drop = false
    state.willStop = false
    if (send) options.onClip(res.tempFilePath, state.recordLength)
  }

  function failed(e: { errMsg: string }): void {
    logError('recorder failed', e.errMsg)
    stopTicker()
    phase = 'idle'
    drop = false
    state.willStop = false
    resetTexts()
    options.onError()
  }

  // The app has one recorder: each press takes its handlers, so a chat uncovered again gets its own clips.
  function claim(): void {
    const rec = getRecorderManager()
    rec.onStart(started)
    rec.onStop(stopped)
    rec.onError(failed)
  }

  /** A finger or pointer goes down on the press area. */
  function press(identifier: number | string, y: number): void {
    if (phase !== 'idle') return
    claim()
    phase = 'starting'
    drop = false
    state.willStop = false
    state.initPoint = { identifier, Y: y }
    getRecorderManager().start({ format: 'mp3' })
  }

  function move(identifier: number | string, y: number): void {
    if (phase !== 'recording' || identifier !== state.initPoint.identifier) return
    const armed = state.initPoint.Y - y >= distance()
    state.willStop = armed
    state.recordTis = armed ? TIP_RELEASE : TIP_SLIDE
  }

  function end(cancelled: boolean): void {
    if (phase === 'starting') {
      // Lifted before the recorder reported its start: stop it and drop whatever it records.
      drop = true
      phase = 'stopping'
      resetTexts()
      getRecorderManager().stop()
      return
    }
    if (phase !== 'recording') return
    phase = 'stopping'
    // The clip is as long as the finger was down; handing it over (encoding) can take a while.
    stopTicker()
    resetTexts()
    if (cancelled) state.willStop = true
    getRecorderManager().stop()
  }

  /** The finger lifts. */
  function lift(identifier: number | string): void {
    if (identifier === state.initPoint.identifier) end(false)
  }
  /** The system cancels the touch: the clip is dropped. */
  function cancel(identifier: number | string): void {
    if (identifier === state.initPoint.identifier) end(true)
  }

  /** Leaving the chat: any recording stops and is dropped. */
  function dispose(): void {
    stopTicker()
    if (phase === 'idle') return
    drop = true
    resetTexts()
    if (phase !== 'stopping') {
      phase = 'stopping'
      getRecorderManager().stop()
    }
  }

  return { state, press, move, lift, cancel, dispose, claim }
}
