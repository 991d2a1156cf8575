// Dialogs: one loading indicator for the whole app, toasts, modals and action sheets.
// State lives here; DialogHost.vue draws it.
import { reactive } from 'vue'

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  cancelColor?: string
  confirmText?: string
  confirmColor?: string
  success?: (res: ModalResult) => void
}
export interface ModalResult {
  confirm: boolean
  cancel: boolean
}
export interface ToastOptions {
  title: string
  icon?: 'none' | 'success'
  duration?: number
  mask?: boolean
}
export interface ActionSheetOptions {
  itemList: string[]
  itemColor?: string
  success?: (res: { tapIndex: number }) => void
  fail?: (err: { errMsg: string }) => void
}

export interface OpenModal extends Required<Omit<ModalOptions, 'success'>> {
  id: number
  resolve: (r: ModalResult) => void
  /** Drawn ahead and hidden until shown. */
  ahead?: boolean
}
interface OpenSheet {
  id: number
  itemList: string[]
  itemColor: string
  resolve: (index: number) => void
}

export const dialogState = reactive({
  loading: null as null | { title: string; mask: boolean },
  toast: null as null | { id: number; title: string; icon: 'none' | 'success' },
  /** The open modals, the top one last. */
  modals: [] as OpenModal[],
  /** Every modal in the page, in the order made: the open ones and those drawn ahead (`prepareModal`). */
  drawn: [] as OpenModal[],
  sheet: null as null | OpenSheet,
})

let seq = 0
let toastTimer: ReturnType<typeof setTimeout> | undefined

/** Shows the one loading indicator; a later call replaces its text. */
export function showLoading(opts: { title?: string; mask?: boolean } = {}): void {
  dialogState.loading = { title: opts.title ?? '', mask: !!opts.mask }
}
/** Hides the loading indicator, whoever showed it. */
export function hideLoading(): void {
  dialogState.loading = null
}

export function showToast(opts: ToastOptions | string): void {
  const o = typeof opts === 'string' ? { title: opts } : opts
  clearTimeout(toastTimer)
  const id = ++seq
  dialogState.toast = { id, title: o.title, icon: o.icon === 'success' ? 'success' : 'none' }
  toastTimer = setTimeout(() => {
    if (dialogState.toast?.id === id) dialogState.toast = null
  }, o.duration ?? 1500)
}
export function hideToast(): void {
  clearTimeout(toastTimer)
  dialogState.toast = null
}

function modalEntry(opts: ModalOptions, resolve: (r: ModalResult) => void): OpenModal {
  const id = ++seq
  return {
    id,
    title: opts.title ?? '',
    content: opts.content ?? '',
    showCancel: opts.showCancel ?? true,
    cancelText: opts.cancelText ?? '取消',
    cancelColor: opts.cancelColor ?? '#000000',
    confirmText: opts.confirmText ?? '确定',
    confirmColor: opts.confirmColor ?? '#0b7a7a',
    resolve: (r) => {
      const i = dialogState.modals.findIndex((m) => m.id === id)
      if (i >= 0) dialogState.modals.splice(i, 1)
      undraw(id)
      try {
        opts.success?.(r)
      } finally {
        resolve(r)
      }
    },
  }
}

function undraw(id: number): void {
  const i = dialogState.drawn.findIndex((m) => m.id === id)
  if (i >= 0) dialogState.drawn.splice(i, 1)
}

/** Opens a modal; resolves with the user's choice (and calls `success` with it). */
export function showModal(opts: ModalOptions = {}): Promise<ModalResult> {
  return new Promise((resolve) => {
    const entry = modalEntry(opts, resolve)
    dialogState.modals.push(entry)
    dialogState.drawn.push(entry)
  })
}

/** A modal drawn ahead of time and hidden; `show` opens it as `showModal` would. */
export interface PreparedModal {
  /** Shows it (once); resolves with the user's choice. */
  show(): Promise<ModalResult>
  /** Removes it unshown. */
  discard(): void
}

/**
 * Draws a modal hidden, so that showing it later costs only the showing; for a modal a page knows it
 * will open at a moment that must stay short.
 */
export function prepareModal(opts: ModalOptions = {}): PreparedModal {
  let answered!: (r: ModalResult) => void
  const answer = new Promise<ModalResult>((resolve) => (answered = resolve))
  const entry = modalEntry(opts, answered)
  entry.ahead = true
  dialogState.drawn.push(entry)
  // The reactive view of the entry: its box alone redraws when it opens.
  const drawn = dialogState.drawn[dialogState.drawn.length - 1]
  let used = false
  return {
    show() {
      if (used) return showModal(opts)
      used = true
      // Drawn before a modal that is open now, it would sit under that one: it opens anew on top.
      if (dialogState.modals.some((m) => m.id > entry.id)) {
        undraw(entry.id)
        return showModal(opts)
      }
      drawn.ahead = false
      dialogState.modals.push(entry)
      return answer
    },
    discard() {
      used = true
      undraw(entry.id)
    },
  }
}

/** Answers the top modal (tests and the host). */
export function answerModal(confirm: boolean): void {
  const top = dialogState.modals[dialogState.modals.length - 1]
  top?.resolve({ confirm, cancel: !confirm })
}

/** Opens an action sheet; resolves with the tapped index, or -1 when cancelled. */
export function showActionSheet(opts: ActionSheetOptions): Promise<number> {
  return new Promise((resolve) => {
    const id = ++seq
    dialogState.sheet = {
      id,
      itemList: opts.itemList,
      itemColor: opts.itemColor ?? '#000000',
      resolve: (index) => {
        if (dialogState.sheet?.id === id) dialogState.sheet = null
        if (index >= 0) opts.success?.({ tapIndex: index })
        else opts.fail?.({ errMsg: 'showActionSheet:fail cancel' })
        resolve(index)
      },
    }
  })
}
