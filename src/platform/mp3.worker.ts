// Encodes PCM to mp3 off the main thread (LAME through @breezystack/lamejs, LGPL: kept in this chunk alone).
import { Mp3Encoder } from '@breezystack/lamejs'

export interface Mp3Job {
  id: number
  /** One or two channels of samples in [-1, 1]. */
  channels: Float32Array[]
  sampleRate: number
  kbps: number
}
export type Mp3Reply = { id: number; ok: true; chunks: Uint8Array[] } | { id: number; ok: false; error: string }

const BLOCK = 1152

function toInt16(f: Float32Array): Int16Array {
  const out = new Int16Array(f.length)
  for (let i = 0; i < f.length; i++) {
    const s = Math.max(-1, Math.min(1, f[i]))
    // The 16-bit range reaches one further below zero than above: -1 becomes -32768 and 1 becomes
    // 32767. Scaling 1 by 0x8000 would wrap round to -32768.
    out[i] = s < 0 ? s * 0x8000 : s * 0x7fff
  }
  return out
}

self.onmessage = (e: MessageEvent<Mp3Job>) => {
  const { id, channels, sampleRate, kbps } = e.data
  try {
    const pcm = channels.map(toInt16)
    const enc = new Mp3Encoder(pcm.length, sampleRate, kbps)
    const chunks: Uint8Array[] = []
    // 2500 samples go in as 1152, 1152 and 196, since subarray stops at the end of the data.
    for (let i = 0; i < pcm[0].length; i += BLOCK) {
      const out = enc.encodeBuffer(pcm[0].subarray(i, i + BLOCK), pcm[1]?.subarray(i, i + BLOCK))
      // The copy gives each chunk a buffer of its own, which the reply can then transfer.
      if (out.length) chunks.push(new Uint8Array(out))
    }
    // Gets out what the encoder still holds; without it the end of the recording would be missing.
    const end = enc.flush()
    if (end.length) chunks.push(new Uint8Array(end))
    ;(self as unknown as Worker).postMessage({ id, ok: true, chunks } satisfies Mp3Reply, chunks.map((c) => c.buffer))
  } catch (err) {
    ;(self as unknown as Worker).postMessage({ id, ok: false, error: String(err) } satisfies Mp3Reply)
  }
}
