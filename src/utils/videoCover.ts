// A video's cover: a frame that the object store cuts from the stored video, and upload progress as shown.

/** The snapshot address of the frame at `second`, `width` by `height` pixels. */
export function coverAddress(base: string, videoPath: string, second: number, width: number, height: number): string {
  return `${base}${videoPath}?x-oss-process=video/snapshot,t_${second}000,f_jpg,w_${width},h_${height}`
}

/** Upload progress as shown: 100 becomes 99 until the reply has arrived. */
export function shownProgress(reported: number): number {
  const p = Math.max(0, Math.min(100, Math.round(reported)))
  return p >= 100 ? 99 : p
}
