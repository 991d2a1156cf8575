// A browser recording (webm/opus and the like) as an mp3 file: decoded here, encoded in a worker.
import type { Mp3Job, Mp3Reply } from './mp3.worker'

const SAMPLE_RATE = 44100
const KBPS = 64

let worker: Worker | null = null
let seq = 0
const waiting = new Map<number, { resolve: (b: Blob) => void; reject: (e: Error) => void }>()

function encoder(): Worker {
  if (worker) return worker
  const w = new Worker(new URL('./mp3.worker.ts', import.meta.url), { type: 'module' })
  w.onmessage = (e: MessageEvent<Mp3Reply>) => {
    const job = waiting.get(e.data.id)
    if (!job) return
    waiting.delete(e.data.id)
    if (e.data.ok) job.resolve(new Blob(e.data.chunks as BlobPart[], { type: 'audio/mpeg' }))
    else job.reject(new Error(e.data.error))
  }
  w.onerror = (e) => {
    for (const job of waiting.values()) job.reject(new Error(e.message || 'mp3 worker failed'))
    waiting.clear()
    worker = null
  }
  worker = w
  return w
}

/** Re-encodes a recording as mp3 (mono or stereo as recorded, 44.1 kHz). */
export async function toMp3(recording: Blob): Promise<Blob> {
  const data = await recording.arrayBuffer()
  // Decoding runs off the main thread and resamples to the context's rate.
  const audio = await new OfflineAudioContext(1, 1, SAMPLE_RATE).decodeAudioData(data)
  const channels: Float32Array[] = []
  for (let c = 0; c < Math.min(2, audio.numberOfChannels); c++) channels.push(audio.getChannelData(c).slice())
  const id = ++seq
  return new Promise<Blob>((resolve, reject) => {
    waiting.set(id, { resolve, reject })
    const job: Mp3Job = { id, channels, sampleRate: audio.sampleRate, kbps: KBPS }
    encoder().postMessage(job, channels.map((c) => c.buffer))
  })
}
