/**
 * PrivacyConsent: the consent popup shown at start while storage `storageKey` holds nothing.
 *
 * Props: `title` ('服务协议'), `storageKey` ('has_read_privacy'), `linkText` ('《服务协议和隐私政策》'),
 * `linkUrl` (the privacy-policy page setting), `linkRoute` ('/pages/popupMsg/popWeb', opened with query
 * `url` = `linkUrl`), `intro`, `afterLink`, `closing` (the texts around the link), `refuseText` ('暂不使用'),
 * `agreeText` ('同意'), `quitOnRefuse` (true).
 * "同意" stores true under `storageKey`, closes the popup and emits `popupState` 'true'.
 * "暂不使用" emits `popupState` 'false' and, with `quitOnRefuse`, leaves the app through the platform's
 * quit; the popup stays, so the app is not usable without consent.
 * Events: `popupState` ('true' | 'false'), `link`. Exposes `open()`.
 */
export { default as PrivacyConsent } from './PrivacyConsent.vue'
export type { PopupState } from './PrivacyConsent.vue'
