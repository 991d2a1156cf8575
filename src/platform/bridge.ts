// The message bridge between the app and its own pages inside a web view. Both sides import it:
// it has no dependencies, so the web pages stay small.

/** Marks the bridge's messages apart from anything else a page may post. */
export const BRIDGE_TAG = 'zelmora-bridge'

export type BridgeEnvelope =
  | { bridge: typeof BRIDGE_TAG; type: 'hello' }
  | { bridge: typeof BRIDGE_TAG; type: 'ready' }
  | { bridge: typeof BRIDGE_TAG; type: 'post'; data: unknown }
  | { bridge: typeof BRIDGE_TAG; type: 'navigateTo'; url: string }
  | { bridge: typeof BRIDGE_TAG; type: 'navigateBack'; delta: number }

/** The envelope a message carries, or null when it is not one of the bridge's. */
export function readEnvelope(data: unknown): BridgeEnvelope | null {
  if (!data || typeof data !== 'object') return null
  const m = data as Record<string, unknown>
  if (m.bridge !== BRIDGE_TAG) return null
  switch (m.type) {
    case 'hello':
    case 'ready':
      return { bridge: BRIDGE_TAG, type: m.type }
    case 'post':
      return { bridge: BRIDGE_TAG, type: 'post', data: m.data }
    case 'navigateTo':
      return typeof m.url === 'string' ? { bridge: BRIDGE_TAG, type: 'navigateTo', url: m.url } : null
    case 'navigateBack': {
      const delta = Number(m.delta ?? 1)
      return { bridge: BRIDGE_TAG, type: 'navigateBack', delta: Number.isInteger(delta) && delta > 0 ? delta : 1 }
    }
  }
  return null
}
