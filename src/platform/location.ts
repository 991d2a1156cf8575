// Choosing a location. A browser has no map picker: a sheet shows the browser's position and takes
// the address as typed.
import { hideLoading, showLoading } from './dialogs'
import { log } from './log'
import type { LocationPick, LocationPicker } from './types'

function currentPosition(): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) return reject(new Error('no geolocation in this browser'))
    navigator.geolocation.getCurrentPosition(resolve, (e) => reject(new Error(e.message || 'position refused')), { enableHighAccuracy: false, timeout: 15000, maximumAge: 60000 })
  })
}

/** The browser's picker: its position, then a sheet for the address. */
export const sheetPicker: LocationPicker = async () => {
  showLoading({ title: '定位中' })
  let pos: GeolocationPosition
  try {
    pos = await currentPosition()
  } catch (e) {
    log(`chooseLocation: no position (${(e as Error).message}); treated as cancelled`)
    return null
  } finally {
    hideLoading()
  }
  const { openLocationSheet } = await import('./LocationSheet')
  return openLocationSheet(pos.coords.latitude, pos.coords.longitude)
}

let picker: LocationPicker = sheetPicker
export function setLocationPicker(next: LocationPicker): LocationPicker {
  const prev = picker
  picker = next
  return prev
}

/** Picks a location; rejects with { errMsg } when cancelled or when there is no position. */
export async function chooseLocation(): Promise<LocationPick> {
  const pick = await picker()
  if (!pick) throw { errMsg: 'chooseLocation:fail cancel' }
  return pick
}
