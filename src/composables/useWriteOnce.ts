// A write whose success moves the user on (save, then leave): one request at a time, and none once one has succeeded.
import { ref } from 'vue'
import { useInFlight } from './useInFlight'

/**
 * `submit(send, then)` runs `send` unless an earlier one is still running or one has succeeded; `send`
 * resolves whether it succeeded. After a success `done` turns true and `then` runs; a failure or a
 * rejection frees the control for another tap. Resolves whether this call succeeded.
 */
export function useWriteOnce() {
  const { busy, run } = useInFlight()
  const done = ref(false)
  async function submit(send: () => Promise<boolean>, then?: () => void): Promise<boolean> {
    if (done.value) return false
    const ok = await run(send).catch(() => false)
    if (!ok) return false
    done.value = true
    then?.()
    return true
  }
  return { busy, done, submit }
}
