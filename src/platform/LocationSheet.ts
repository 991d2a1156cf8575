// Mounts the location sheet on its own, above the pages, and resolves with what it gives.
import { createApp } from 'vue'
import type { LocationPick } from './types'
import LocationSheet from './LocationSheet.vue'

export function openLocationSheet(latitude: number, longitude: number): Promise<LocationPick | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    ;(document.getElementById('app') ?? document.body).appendChild(host)
    const app = createApp(LocationSheet, {
      latitude,
      longitude,
      onDone: (pick: LocationPick | null) => {
        resolve(pick)
        // Let the sheet slide away before it goes.
        setTimeout(() => {
          app.unmount()
          host.remove()
        }, 300)
      },
    })
    app.mount(host)
  })
}
