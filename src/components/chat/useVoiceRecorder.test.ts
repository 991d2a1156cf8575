/*
 * Plays the press area against a fake recorder whose start, stop and error reports are fired by
 * hand, under fake timers. A test thus decides both when the recorder answers and how many seconds
 * pass in between. The recorder, the collected clips and the error count are shared by the module
 * and renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setRecorderFactory, type RecorderManager, type RecordResult } from '@/platform'
import { recordLog } from '@/test/doubles'
import { TIP_RELEASE, TIP_SLIDE, VOICE_IDLE, VOICE_RECORDING, useVoiceRecorder } from './useVoiceRecorder'

class FakeRecorder implements RecorderManager {
  calls: string[] = []
  private started = () => {}
  private stopped: (r: RecordResult) => void = () => {}
  private failed: (e: { errMsg: string }) => void = () => {}
  start(o?: { format?: string }) {
    this.calls.push('start:' + o?.format)
  }
  stop() {
    this.calls.push('stop')
  }
  onStart(fn: () => void) {
    this.started = fn
  }
  onStop(fn: (r: RecordResult) => void) {
    this.stopped = fn
  }
  onError(fn: (e: { errMsg: string }) => void) {
    this.failed = fn
  }
  reportStart() {
    this.started()
  }
  reportStop() {
    // A duration of 0 shows that the seconds handed to onClip come from the ticker, not from the
    // recorder's result.
    this.stopped({ tempFilePath: 'blob:clip', duration: 0, fileSize: 1 })
  }
  reportError() {
    this.failed({ errMsg: 'operateRecorder:fail auth deny' })
  }
}

let rec: FakeRecorder
const clips: [string, number][] = []
let errors = 0
function voice() {
  // A fixed 50 px replaces the default distance, so a press at 500 arms the cancel at 450 or
  // higher up.
  return useVoiceRecorder({ onClip: (p, s) => clips.push([p, s]), onError: () => errors++, cancelDistance: () => 50 })
}

beforeEach(() => {
  vi.useFakeTimers()
  recordLog()
  rec = new FakeRecorder()
  setRecorderFactory(() => rec)
  clips.length = 0
  errors = 0
})
afterEach(() => vi.useRealTimers())

describe('the voice press area', () => {
  it('records in mp3 while held, counts whole seconds, and sends the clip on release', () => {
    const v = voice()
    v.press('t0', 500)
    expect(rec.calls).toEqual(['start:mp3'])
    // The phase is still 'starting': the state turns to recording when the recorder reports its
    // start, not on the press.
    expect(v.state.recording).toBe(false)
    rec.reportStart()
    expect([v.state.recording, v.state.voiceTis]).toEqual([true, VOICE_RECORDING])
    vi.advanceTimersByTime(2500)
    v.lift('t0')
    expect([v.state.recording, v.state.voiceTis, v.state.recordTis]).toEqual([false, VOICE_IDLE, TIP_SLIDE])
    expect(rec.calls).toEqual(['start:mp3', 'stop'])
    rec.reportStop()
    // The ticker fires at 1000 and 2000 ms, so 2500 ms count as 2.
    expect(clips).toEqual([['blob:clip', 2]])
  })

  it('counts only the seconds held, not the time the recorder takes to hand the clip over', () => {
    const v = voice()
    v.press('t0', 500)
    rec.reportStart()
    vi.advanceTimersByTime(2500)
    v.lift('t0')
    // The lift stopped the ticker; had it run on, these 1500 ms would make the count 4.
    vi.advanceTimersByTime(1500)
    rec.reportStop()
    expect(clips).toEqual([['blob:clip', 2]])
  })

  it.each([
    ['slid up and released: dropped', [-60], false],
    ['slid up, then back down: sent', [-60, -10], true],
  ])('%s', (_case, moves, sent) => {
    const v = voice()
    v.press('t0', 500)
    rec.reportStart()
    for (const dy of moves) {
      v.move('t0', 500 + dy)
      expect(v.state.recordTis).toBe(dy <= -50 ? TIP_RELEASE : TIP_SLIDE)
    }
    v.lift('t0')
    rec.reportStop()
    expect(clips.length).toBe(sent ? 1 : 0)
    // The stop report clears willStop, so an armed cancel does not drop the next clip.
    expect(v.state.willStop).toBe(false)
  })

  it('drops a clip lifted before the recorder started, and one whose touch the system cancelled', () => {
    const v = voice()
    v.press('t0', 500)
    v.lift('t0')
    expect(rec.calls).toEqual(['start:mp3', 'stop'])
    // The lift moved the phase to 'stopping', so this late start report is ignored.
    rec.reportStart()
    expect(v.state.recording).toBe(false)
    rec.reportStop()

    // The stop report above brought the phase back to 'idle'; without it this press would be
    // ignored.
    v.press('t1', 500)
    rec.reportStart()
    v.cancel('t1')
    expect(v.state.willStop).toBe(true)
    rec.reportStop()
    expect(clips).toEqual([])
  })

  it('ignores another finger while one records, and resets on a recorder error', () => {
    const v = voice()
    v.press('t0', 500)
    v.press('t1', 400)
    expect(rec.calls).toEqual(['start:mp3'])
    rec.reportError()
    expect([v.state.recording, v.state.voiceTis, errors]).toEqual([false, VOICE_IDLE, 1])
    // The error also returns the phase to 'idle', so a new press starts the recorder again.
    v.press('t2', 500)
    expect(rec.calls).toEqual(['start:mp3', 'start:mp3'])
  })

  it('stops and drops the recording when the chat is left', () => {
    const v = voice()
    v.press('t0', 500)
    rec.reportStart()
    v.dispose()
    expect(rec.calls.at(-1)).toBe('stop')
    rec.reportStop()
    vi.advanceTimersByTime(5000)
    expect(clips).toEqual([])
    expect(v.state.recordLength).toBe(0)
  })
})
