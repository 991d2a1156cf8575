/**
 * Toast: one short message in the middle of the screen (about 1.5 s), through the app's one toast,
 * so a new toast replaces the one on screen.
 *
 * - `showToast('请输入标题')` or `showToast({ title, icon: 'none' | 'success', duration })`
 * - `showSuccessToast('提交成功')`: with the success icon.
 * - `hideToast()`.
 * - `<Toast v-model:show="flag" message="..." icon="success" :duration="1500" />` for templates;
 *   emits `close` (and `update:show` false) when its time is up.
 */
import { hideToast, showToast, type ToastOptions } from '@/platform'
export { default as Toast } from './Toast.vue'
export { showToast, hideToast, type ToastOptions }

/** A toast with the success icon. */
export function showSuccessToast(title: string, duration = 1500): void {
  showToast({ title, icon: 'success', duration })
}
