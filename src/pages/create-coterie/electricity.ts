// The shop application that step one fills and hands to step two in its query.

export interface Electricity {
  /** Stored path of the shop's picture. */
  circleElectricityAvatar: string
  circleElectricityName: string
  /** 1 retail, 2 restaurant. */
  shopType: number
  /** "" until step two: the front photo's stored path, ",", the back photo's. */
  identityCardPhoto: string
}

export const electricityKeys: readonly (keyof Electricity)[] = ['circleElectricityAvatar', 'circleElectricityName', 'shopType', 'identityCardPhoto']

/** The steps bar of both steps. */
export const applySteps = ['填写信息', '', '实名认证']
