// Settings from the build environment, with local defaults that point at the stand-in backend.
const env = import.meta.env

const host = env.VITE_BACKEND_HOST || '127.0.0.1'
const scheme = env.VITE_BACKEND_SCHEME === 'https' ? 'https' : 'http'
const wsScheme = scheme === 'https' ? 'wss' : 'ws'

/** Gateway address (port 8263), without a trailing "/". */
export const gatewayBase = trimSlash(env.VITE_GATEWAY_BASE || `${scheme}://${host}:8263`)
/** File service root (port 8103), without a trailing "/". */
export const fileservice = trimSlash(env.VITE_FILE_SERVICE || `${scheme}://${host}:8103`)
/** The one socket address. */
export const socketUrl = env.VITE_SOCKET_URL || `${wsScheme}://${host}:6108/brvtws`
/** Share web pages served on port 8001, without a trailing "/". */
export const shareBase = trimSlash(env.VITE_SHARE_BASE || `${scheme}://${host}:8001`)
/** Share web pages served on the web server's default port, without a trailing "/". */
export const shareBaseDefaultPort = trimSlash(env.VITE_SHARE_BASE_DEFAULT_PORT || `${scheme}://${host}`)
/** Root of the upload service that takes PDF documents (the upload web page's), without a trailing "/". */
export const pdfUploadBase = trimSlash(env.VITE_PDF_UPLOAD_BASE || fileservice)
/** Object-store base, always ending in "/". */
export const imgUrl = withSlash(env.VITE_IMG_URL || `${scheme}://${host}:8190/`)
/** Folder of the emoji pictures that chat text draws (names as in `onlineEmoji`), always ending in "/". */
export const emojiPictureBase = withSlash(env.VITE_EMOJI_BASE || imgUrl + 'emoji/')
/** The privacy-policy web page, which the gateway serves. */
export const privacyUrl = env.VITE_PRIVACY_URL || `${gatewayBase}/static/privacy.html`
/** The version name of this build, compared by the update flow. */
export const appVersion = env.VITE_APP_VERSION || '1.0.0.5'
/** Legal texts: the operating company, where the agreement is signed and who arbitrates. */
export const companyName = env.VITE_COMPANY_NAME || '泽莫拉网络科技有限公司'
export const signingPlace = env.VITE_SIGNING_PLACE || '杭州市西湖区'
export const arbitrationBody = env.VITE_ARBITRATION_BODY || '杭州仲裁委员会'
/** The operator's postal address, shown at the foot of the me tab's help sheet. */
export const companyAddress = env.VITE_COMPANY_ADDRESS || '浙江省杭州市西湖区文三路90号'
/** The public web site, without a trailing "/" (the family share page of a name card). */
export const publicSite = trimSlash(env.VITE_PUBLIC_SITE || `${scheme}://${host}`)
/** The picture shown with a shared circle or card link. */
export const sharePictureUrl = env.VITE_SHARE_PICTURE || imgUrl + 'seed/banner/1/Zelmora.svg'
/** The wristband card whose hourly health details are shown; "" (default) uses the current identity's card. */
export const healthCardId = env.VITE_HEALTH_CARD_ID || ''

function trimSlash(s: string): string {
  return s.replace(/\/+$/, '')
}
function withSlash(s: string): string {
  return s.endsWith('/') ? s : s + '/'
}

/** The picture the sample clip tiles show (a web address). */
export const sampleClipPicture = env.VITE_SAMPLE_CLIP_PICTURE || `${imgUrl}seed/banner/4/%E7%B2%BE%E9%80%89%E7%9F%AD%E7%89%87.svg`
