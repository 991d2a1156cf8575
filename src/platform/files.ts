// Local files picked by the user, addressed by object URLs as the phone addresses temp files.
const files = new Map<string, Blob>()

export function registerFile(blob: Blob): string {
  const path = URL.createObjectURL(blob)
  files.set(path, blob)
  return path
}
export function fileFor(path: string): Blob | undefined {
  return files.get(path)
}
export function releaseFile(path: string): void {
  if (files.delete(path)) URL.revokeObjectURL(path)
}
