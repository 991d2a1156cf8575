// A delivery address as the server keeps it.
export interface DeliveryAddress {
  addressId: number | string
  consigneeName: string
  firstWordOfName: string
  telephone: string
  regionPath: string
  detailAddress: string
  isDefaultAddress: number | string
}

/** Mainland mobile numbers: "1", a digit from 3 to 9, nine more digits. */
export const MOBILE = /^1(3|4|5|6|7|8|9)\d{9}$/
