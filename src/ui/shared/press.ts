// A drawn control (a box or picture that acts on a tap) made reachable by keyboard and switch access.
import type { Directive } from 'vue'

const added = new WeakMap<HTMLElement, { role: boolean; tabindex: boolean }>()

function onKey(e: KeyboardEvent): void {
  const el = e.currentTarget as HTMLElement
  // Keys pressed inside the control (a field, a nested button) are theirs.
  if (e.target !== el || e.repeat || !added.has(el)) return
  const link = el.getAttribute('role') === 'link'
  if (e.key === 'Enter' || (e.key === ' ' && !link)) {
    e.preventDefault()
    el.click()
  }
}

function apply(el: HTMLElement, on: boolean): void {
  const mine = added.get(el)
  if (on && !mine) {
    const role = !el.hasAttribute('role')
    const tabindex = !el.hasAttribute('tabindex')
    if (role) el.setAttribute('role', 'button')
    if (tabindex) el.tabIndex = 0
    added.set(el, { role, tabindex })
  } else if (!on && mine) {
    if (mine.role) el.removeAttribute('role')
    if (mine.tabindex) el.removeAttribute('tabindex')
    added.delete(el)
  }
}

/**
 * `v-press`: focusable, a button unless the element names another role, and Enter (or Space, except
 * for a link) taps it as a click would. `v-press="false"` leaves the element a plain box, for a tap
 * that does nothing in the element's present state.
 */
export const vPress: Directive<HTMLElement, boolean | undefined> = {
  mounted(el, { value }) {
    apply(el, value !== false)
    el.addEventListener('keydown', onKey)
  },
  updated(el, { value }) {
    apply(el, value !== false)
  },
  unmounted(el) {
    el.removeEventListener('keydown', onKey)
    added.delete(el)
  },
}
