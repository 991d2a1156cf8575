// The chooser's city records and how it hands a choice back.
import { findRoute } from '@/pages'
import { CITY_CHOICE_KEY, CITY_ROUTE, type CityChoice, type CityRequest } from '@/components/common/cityChoice'
import { buildUrl, logError, navigateTo, resolveRoute, setStorageSync, splitUrl, switchTab } from '@/platform'

export interface CityRecord {
  id?: number | string
  localName: string
  regionPath: string
}
export interface CitySection {
  letter: string
  lists: CityRecord[]
}

export const NATIONWIDE: CityRecord = Object.freeze({ id: 0, localName: '全国', regionPath: '' })

export function cityChoice(city: CityRecord, request: Partial<CityRequest>): CityChoice {
  return { city: String(city.localName ?? ''), regionPath: String(city.regionPath ?? ''), tabIndex: request.tabIndex }
}

/**
 * Returns the choice to the page named in the request: a tab page through storage and a tab
 * switch, any other page opened anew with the choice in its query. A url that names no route of
 * the page list (or a non-tab page for "switchTab", a tab page otherwise) gets nothing.
 */
export async function handBackCity(city: CityRecord, request: Partial<CityRequest> | undefined, navigType: string): Promise<boolean> {
  if (!request || typeof request.url !== 'string' || !request.url) return false
  const route = resolveRoute(splitUrl(request.url).path, CITY_ROUTE)
  const record = findRoute(route)
  const asTab = navigType === 'switchTab'
  if (!record || record.tab !== asTab) {
    logError(`city chooser: no page to return to at ${request.url}`)
    return false
  }
  const choice = cityChoice(city, request)
  if (asTab) {
    // Written before the switch so the tab's show handler already finds it.
    setStorageSync(CITY_CHOICE_KEY, JSON.stringify(choice))
    return switchTab('/' + route)
  }
  return navigateTo(buildUrl('/' + route, { paramsObj: choice }))
}
