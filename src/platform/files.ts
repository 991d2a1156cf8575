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
/** Whether the path is an object URL that holds no file any more: such URLs die with the document that made them, so a reload loses them. */
export function fileLost(path: string): boolean {
  return path.startsWith('blob:') && !files.has(path)
}
