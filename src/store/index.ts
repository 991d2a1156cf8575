// The global store: one instance shared by every page.
import { reactive, readonly } from 'vue'
import { createMsgList } from './msgList/index'

export interface UserAddress {
  province: string
  city: string
  district: string
}

/**
 * Each call builds separate state. Callers get it readonly, so changes go through commit, while
 * the mutations write to the reactive original.
 */
export function createStore() {
  const state = reactive({
    propertyId: '',
    token: '',
    dateStatus: 0,
    title: '50%',
    user_address: undefined as UserAddress | undefined,
  })
  const msgList = createMsgList()
  const mutations = {
    token(value: string) {
      state.token = value
    },
    commit_address(value: UserAddress) {
      state.user_address = value
    },
  } as const
  return {
    state: readonly(state),
    modules: { msgList },
    getters: {
      // Read on each access, because SET_MSG_LIST replaces the array and a value copied here would
      // go stale.
      get msglist() {
        return msgList.state.msglist
      },
    },
    commit<K extends keyof typeof mutations>(name: K, payload: Parameters<(typeof mutations)[K]>[0]) {
      // With K still generic, TypeScript cannot match payload to one mutation; the signature above
      // already ties them together.
      mutations[name](payload as never)
    },
    dispatch(name: 'setMsgList', payload: unknown[]) {
      msgList.actions[name](payload)
    },
  }
}

export type Store = ReturnType<typeof createStore>
export const store = createStore()
