// The shared request object `$api`, and the two global base addresses.
import { ApiList, fileservice, gatewayBase, imgUrl } from './apiList'
import { httpRequest, httpTokenRequest } from './request'
import { commonjs } from './commonjs'

export const $api = Object.freeze({
  httpUrl: () => ApiList,
  httpSend: httpRequest,
  httpSendToken: httpTokenRequest,
  imgUrl: () => imgUrl,
  commonjs,
})
export type Api = typeof $api

/** Base of the circle QR pictures. */
export const $commonApiUrl = gatewayBase + '/commonservice'
/** Root of the file service, ending in "/": card and promotion QR pictures. */
export const $commonApiUrl8103 = fileservice + '/'

export { ApiList, imgUrl }
