// Stacking of popups, masks and sheets: one counter for the whole app.
import { onBeforeUnmount, ref, watch, type Ref } from 'vue'

/** Above the tab bar (100), below the platform's loading, modal and toast (2900 and up). */
export const LAYER_BASE = 2000
const LAYER_STEP = 2
const LAYER_CAP = 2800

let openCount = 0
let topZ = LAYER_BASE

/**
 * Takes a z-index above every layer that is open now. Releasing the last open layer restarts the
 * count, so the numbers never creep up into the dialogs' range during a long session.
 */
export function takeLayer(): { zIndex: number; release: () => void } {
  openCount++
  topZ = Math.min(topZ + LAYER_STEP, LAYER_CAP)
  let released = false
  return {
    zIndex: topZ,
    release() {
      if (released) return
      released = true
      openCount--
      if (openCount <= 0) {
        openCount = 0
        topZ = LAYER_BASE
      }
    },
  }
}

/** How many layers are open (tests). */
export function openLayers(): number {
  return openCount
}

/** A z-index held while `active()` is true; released when it turns false or the component goes. */
export function useLayer(active: () => boolean): Ref<number> {
  const zIndex = ref(LAYER_BASE)
  let layer: ReturnType<typeof takeLayer> | undefined
  // Synchronous, so the number is in place before the popup below reads it on opening.
  watch(
    active,
    (on) => {
      if (on && !layer) {
        layer = takeLayer()
        zIndex.value = layer.zIndex
      } else if (!on && layer) {
        layer.release()
        layer = undefined
      }
    },
    { immediate: true, flush: 'sync' },
  )
  onBeforeUnmount(() => {
    layer?.release()
    layer = undefined
  })
  return zIndex
}
