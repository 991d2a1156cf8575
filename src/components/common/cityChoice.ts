// What a page hands to the city chooser and what it gets back.

export const CITY_ROUTE = 'pages/city/city'
/** Storage key through which a tab page receives the choice. */
export const CITY_CHOICE_KEY = 'cityParamsObjs'

/** Passed as JSON in the chooser's `paramsObj`: the caller's active tab and the route to return to. */
export interface CityRequest {
  tabIndex: number | string
  url: string
}
export const cityRequestKeys = ['tabIndex', 'url'] as const

/** Handed back as JSON text (query `paramsObj`, or storage `cityParamsObjs` for a tab page). */
export interface CityChoice {
  city: string
  regionPath: string
  tabIndex: CityRequest['tabIndex'] | undefined
}
export const cityChoiceKeys = ['city', 'regionPath', 'tabIndex'] as const
