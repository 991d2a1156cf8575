// The city chooser's answer (`paramsObj`) as the circle pages take it.
import { parseJsonParam } from '@/platform'
import { cityChoiceKeys, type CityChoice } from '@/components/common/cityChoice'

export interface TakenCity {
  /** A non-empty city name, when one was given. */
  city?: string
  /** The region path; "" when none was given or it is not a text. */
  regionPath: string
  /** The slide index, when a whole number ≥ 0 was given. */
  tabIndex?: number
}

/** Reads `paramsObj`; undefined when it is absent or not a JSON record. */
export function takeCityChoice(paramsObj: unknown): TakenCity | undefined {
  const choice = parseJsonParam<CityChoice>(paramsObj, cityChoiceKeys)
  if (!choice) return undefined
  const out: TakenCity = { regionPath: typeof choice.regionPath === 'string' ? choice.regionPath : '' }
  if (typeof choice.city === 'string' && choice.city !== '') out.city = choice.city
  const raw = choice.tabIndex
  const index = typeof raw === 'number' ? raw : typeof raw === 'string' && /^\d+$/.test(raw.trim()) ? Number(raw) : NaN
  if (Number.isInteger(index) && index >= 0) out.tabIndex = index
  return out
}

/** A slide index within `count` slides. */
export function clampSlide(index: number, count: number): number {
  return Math.max(0, Math.min(index, Math.max(0, count - 1)))
}
