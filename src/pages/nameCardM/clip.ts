// Demo cards cut long texts at a fixed number of characters, without an ellipsis.
export function clip(text: string, max: number): string {
  return Array.from(text).slice(0, max).join('')
}
