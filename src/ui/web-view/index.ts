export { default as WebView } from './WebView.vue'
export { webAddress, isOwnMessage } from '@/platform/webview'
