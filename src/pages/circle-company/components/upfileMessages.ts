// What the PDF import page does with each step its upload page reports.
import { hideLoading, log, showLoading, showToast } from '@/platform'

/** The step a bridge message carries: `data[0].show` when it is an integer 1 to 4, else null. */
export function upfileStep(data: unknown): 1 | 2 | 3 | 4 | null {
  const first = Array.isArray(data) ? (data[0] as { show?: unknown } | undefined) : undefined
  const show = first && typeof first === 'object' ? first.show : undefined
  return typeof show === 'number' && Number.isInteger(show) && show >= 1 && show <= 4 ? (show as 1 | 2 | 3 | 4) : null
}

/** Shows the step: 1 the loading indicator, 2 hides it, 3 asks for a file, 4 tells of a failure. */
export function showUpfileStep(step: 1 | 2 | 3 | 4): void {
  log('upload page step', step)
  if (step === 1) showLoading({ title: '上传中...' })
  else if (step === 2) hideLoading()
  else if (step === 3) showToast({ title: '请先选择文件', icon: 'none' })
  else {
    hideLoading()
    showToast({ title: '上传失败，请重试', icon: 'none' })
  }
}
