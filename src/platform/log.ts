// Developer console output: free text followed by where it came from.
export type LogFn = (...args: unknown[]) => void

let sink: { log: LogFn; error: LogFn } = {
  log: (...a) => console.log(...a),
  error: (...a) => console.error(...a),
}

export function log(...args: unknown[]): void {
  sink.log(...args)
}
export function logError(...args: unknown[]): void {
  sink.error(...args)
}
/** Tests swap the console for a recorder. */
export function setLogSink(next: { log: LogFn; error: LogFn }): () => void {
  const prev = sink
  sink = next
  return () => {
    sink = prev
  }
}
