// A page's video: paused while the page is covered or closed, optionally started when the page is ready.
import type { Ref } from 'vue'
import { log, onHide, onReady, onUnload } from '@/platform'

export interface UsePageVideoOptions {
  /** Start playing once the page is drawn. Default false. */
  autoplay?: boolean
  /** Names the page in the log. Default "video". */
  name?: string
}

/** Returns `play()` and `pause()` for the player in `player`. */
export function usePageVideo(player: Ref<HTMLVideoElement | null>, options: UsePageVideoOptions = {}) {
  const name = options.name ?? 'video'

  function play(): void {
    const v = player.value
    if (!v || !v.currentSrc && !v.src) return
    v.play().catch(() => {
      // Browsers refuse to start sound without a tap: the video starts muted, its controls unmute it.
      log(`${name}: autoplay with sound refused, playing muted`)
      v.muted = true
      v.play().catch(() => log(`${name}: autoplay refused`))
    })
  }
  const pause = (): void => player.value?.pause()

  if (options.autoplay) onReady(play)
  onHide(pause)
  onUnload(pause)
  return { play, pause }
}
