// The message-list module of the global store.
import { reactive } from 'vue'
import { log } from '@/platform/log'

export function createMsgList() {
  const state = reactive({ msglist: [] as unknown[] })
  const mutations = {
    SET_MSG_LIST(list: unknown[]) {
      // Replaces the whole list rather than appending, so an empty array clears it; the caller's
      // array is stored without copying.
      state.msglist = list
      log('SET_MSG_LIST', list)
    },
  }
  const actions = {
    setMsgList(list: unknown[]) {
      mutations.SET_MSG_LIST(list)
    },
  }
  return { state, mutations, actions }
}
