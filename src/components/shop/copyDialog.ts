// The copy dialog of the trade pages: whichever button closes it, the text goes to the clipboard.
import { setClipboardData, showModal, showToast } from '@/platform'

/** Shows `text` with the confirm label "复制内容"; once closed, copies it and says so only when the copy took. */
export async function copyDialog(text: string): Promise<void> {
  await showModal({ title: '', content: text, confirmText: '复制内容' })
  if (await setClipboardData(text, { silent: true })) showToast({ title: '复制成功', icon: 'success' })
}
