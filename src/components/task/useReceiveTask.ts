// Taking a task from its detail page: the page's button shows as pressed until the take is answered.
import { ref, type Ref } from 'vue'
import { $api } from '@/common/api'

export function useReceiveTask(taskId: Ref<number>) {
  const isActive = ref(false)
  function receiveTask(): void {
    isActive.value = true
    $api
      .httpSendToken({ url: $api.httpUrl().receiveTask, method: 'post' }, { taskId: taskId.value }, 0)
      .then((res) => {
        if (res.data?.status === 200) isActive.value = false
      })
      .catch(() => {})
  }
  return { isActive, receiveTask }
}
