// App permissions. A browser asks for camera and files itself when a page uses them, so it has
// nothing to grant here; tests put a phone's permission service in its place.

export interface PermissionService {
  /** "ios", "android" or "web". */
  platform: string
  /** 1 granted; another number refused; undefined when the platform does not say. */
  request(name: string): Promise<number | undefined>
  /** Opens the app's settings page. */
  openSettings(): void
}

export const browserPermissions: PermissionService = {
  platform: 'web',
  request: async () => undefined,
  openSettings: () => undefined,
}

let service: PermissionService = browserPermissions
export function setPermissionService(next: PermissionService): PermissionService {
  const prev = service
  service = next
  return prev
}
export function permissions(): PermissionService {
  return service
}
