// A control that writes to the server takes no second tap while its request runs.
import { ref } from 'vue'

/**
 * `run(task)` starts `task` unless an earlier one is still running (then it resolves with undefined
 * at once); `busy` is true meanwhile. A failing task frees the control as well.
 */
export function useInFlight() {
  const busy = ref(false)
  async function run<T>(task: () => Promise<T>): Promise<T | undefined> {
    if (busy.value) return undefined
    busy.value = true
    try {
      return await task()
    } finally {
      busy.value = false
    }
  }
  return { busy, run }
}
