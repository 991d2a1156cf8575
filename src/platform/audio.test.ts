/*
 * Runs browserRecorder against a stub MediaRecorder and a stub microphone, and follows a clip from
 * start to the registered file. The setup before each test installs both stubs and a granting
 * microphone again. The microphone is granted through a promise, so a test that wants a real
 * recording waits for it to begin before it calls stop. The encoder is mocked to put "mp3:" before
 * the clip, which shows in the file's size and type whether it ran.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { recordLog } from '@/test/doubles'
import { browserRecorder } from './audio'
import { fileFor } from './files'

// Encoding needs a browser's audio decoder and a worker; the recorder's part is to hand the clip over.
vi.mock('./mp3', () => ({ toMp3: async (b: Blob) => new Blob(['mp3:', b], { type: 'audio/mpeg' }) }))

class StubRecorder {
  /**
   * The newest instance, which lets a test see when recording has begun. It is not reset between
   * tests, but a recorder left by a finished one is already inactive.
   */
  static last: StubRecorder
  state = 'inactive'
  mimeType = 'audio/webm'
  ondataavailable: ((e: { data: Blob }) => void) | null = null
  onstop: (() => void) | null = null
  constructor(readonly stream: unknown) {
    StubRecorder.last = this
  }
  start() {
    this.state = 'recording'
  }
  stop() {
    this.state = 'inactive'
    // The data goes out before the stop event, because the recorder builds its file from the
    // chunks it holds when onstop fires.
    this.ondataavailable?.({ data: new Blob(['voice'], { type: 'audio/webm' }) })
    this.onstop?.()
  }
}

const track = { stop: vi.fn() }
let grant: (ok: boolean) => Promise<unknown>

beforeEach(() => {
  recordLog()
  track.stop.mockClear()
  grant = async (ok) => (ok ? { getTracks: () => [track] } : Promise.reject(new DOMException('denied', 'NotAllowedError')))
  vi.stubGlobal('MediaRecorder', StubRecorder)
  // Unstubbing globals does not undo this property; it is configurable so that each setup, and the
  // refusal test, can define it again.
  Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: { getUserMedia: () => grant(true) } })
})
afterEach(() => vi.unstubAllGlobals())

describe('recorder', () => {
  it('reports its start, and on stop a file that uploads can read, releasing the microphone', async () => {
    const rec = browserRecorder()
    const events: string[] = []
    let result: { tempFilePath: string; fileSize: number } | undefined
    rec.onStart(() => events.push('start'))
    rec.onStop((r) => (result = r))
    rec.start({ format: 'mp3' })
    await vi.waitFor(() => expect(events).toEqual(['start']))
    rec.stop()
    await vi.waitFor(() => expect(result).toBeDefined())
    // "mp3:" is 4 bytes and "voice" is 5, so 9 shows that the size is taken after encoding.
    expect(result?.fileSize).toBe(9)
    expect(fileFor(result!.tempFilePath)?.type).toBe('audio/mpeg')
    expect(track.stop).toHaveBeenCalled()
  })

  it('keeps the browser’s own recording when no mp3 was asked for', async () => {
    const rec = browserRecorder()
    let result: { tempFilePath: string; fileSize: number } | undefined
    rec.onStop((r) => (result = r))
    rec.start()
    await vi.waitFor(() => expect(StubRecorder.last?.state).toBe('recording'))
    rec.stop()
    await vi.waitFor(() => expect(result).toBeDefined())
    expect(fileFor(result!.tempFilePath)?.type).toBe('audio/webm')
  })

  it('stops at once when the stop came while the microphone was being granted', async () => {
    const rec = browserRecorder()
    const stopped = vi.fn()
    rec.onStop(stopped)
    rec.start()
    // Runs before the grant's promise settles, so there is no MediaRecorder to stop yet and only
    // the wish to stop is kept.
    rec.stop()
    await vi.waitFor(() => expect(stopped).toHaveBeenCalledTimes(1))
  })

  it('reports an error when the microphone is refused', async () => {
    Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: { getUserMedia: () => grant(false) } })
    const rec = browserRecorder()
    const failed = vi.fn()
    rec.onError(failed)
    rec.start()
    await vi.waitFor(() => expect(failed).toHaveBeenCalledWith({ errMsg: 'operateRecorder:fail auth deny' }))
  })
})
