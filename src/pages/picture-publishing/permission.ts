// What a failed picture pick asks of the platform: the permission behind its error code.
import { permissions, showModal } from '@/platform'

const table: Record<number, { ios: string; android: string }> = {
  1: { ios: 'camera', android: 'android.permission.CAMERA' },
  2: { ios: 'album', android: 'android.permission.READ_EXTERNAL_STORAGE' },
  3: { ios: 'camera', android: 'android.permission.READ_EXTERNAL_STORAGE' },
}
// Codes above 3 come from the album on both systems.
const other = { ios: 'album', android: 'android.permission.READ_EXTERNAL_STORAGE' }

/** The permission for a non-zero error code on this platform; undefined off iOS and Android. */
export function permissionFor(code: number, platform: string): string | undefined {
  const row = table[code] ?? other
  return platform === 'ios' ? row.ios : platform === 'android' ? row.android : undefined
}

/** Asks for the code's permission; a refusal offers the app's settings. */
export async function checkPickPermission(code: number): Promise<void> {
  const service = permissions()
  const name = permissionFor(code, service.platform)
  if (!name) return
  const result = await service.request(name).catch(() => undefined)
  if (result === undefined || result === 1) return
  const r = await showModal({ content: '没有开启权限', confirmText: '设置' })
  if (r.confirm) service.openSettings()
}
