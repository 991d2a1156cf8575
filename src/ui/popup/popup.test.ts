/*
 * Checks when a popup draws and closes, and how it shares layers and scroll locks with other
 * popups and masks. The early cases use one popup alone; the later ones open several, or give it a
 * fake page as host. Layer counts and the runtime's page stack outlive a single case, so each case
 * must leave them empty for the next.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { runtime } from '@/platform/runtime'
import { Popup } from '.'
import { Mask } from '../mask'
import { LAYER_BASE, openLayers } from '../shared/layers'
import { fakePage, onPage } from '../shared/test-page'

// A popup left mounted and open would keep its layer counted and upset the exact openLayers checks
// in later cases.
enableAutoUnmount(afterEach)
afterEach(() => {
  document.body.innerHTML = ''
  // The stack is emptied in place, so code that already holds this array sees the change as well.
  runtime.stack.splice(0)
})

/**
 * A missing element gives NaN, which fails each greater-than check instead of passing as 0.
 */
const zOf = (el: Element | null) => Number((el as HTMLElement | null)?.style.zIndex)

describe('Popup', () => {
  it('draws nothing before it is first opened, then opens as it would have', async () => {
    const w = mount(Popup, { props: { show: false }, slots: { default: () => h('p', '贝壳币说明') }, attachTo: document.body })
    expect(w.find('.van-popup').exists()).toBe(false)
    expect(w.find('.van-overlay').exists()).toBe(false)
    await w.setProps({ show: true })
    expect(w.find('.van-popup').text()).toBe('贝壳币说明')
    expect(w.emitted('open')).toHaveLength(1)
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    // Emitted events add up over the life of the wrapper, so two means one for each opening.
    expect(w.emitted('open')).toHaveLength(2)
  })

  it('draws its content only while shown and closes from the overlay', async () => {
    const w = mount(Popup, { props: { show: false }, slots: { default: () => h('p', '贝壳币说明') }, attachTo: document.body })
    expect(w.text()).not.toContain('贝壳币说明')
    await w.setProps({ show: true })
    expect(w.find('.van-popup').text()).toBe('贝壳币说明')
    await w.find('.van-overlay').trigger('click')
    expect(w.emitted('update:show')).toEqual([[false]])
    expect(w.emitted('click-overlay')).toHaveLength(1)
  })

  it("carries its host's scope id, so the host's scoped rules for the popup's class apply to it", async () => {
    // What a host with `<style scoped>` compiles to.
    const Host = defineComponent({ __scopeId: 'data-v-host1', render: () => h(Popup, { show: true, class: 'host-sheet' }, () => h('p', '内容')) })
    mount(Host, { attachTo: document.body })
    await nextTick()
    const sheet = document.querySelector('.van-popup.host-sheet')
    // The attribute must land on the panel itself, since a scoped rule matches only elements that
    // carry its host's id.
    expect(sheet?.hasAttribute('data-v-host1')).toBe(true)
  })

  it('stays open on an overlay tap when told so, and closes from its close icon, named for a screen reader', async () => {
    const w = mount(Popup, { props: { show: true, closeOnClickOverlay: false, closeable: true }, attachTo: document.body })
    // The overlay still receives the tap; only the request to close is held back, so show remains
    // true for the close icon below.
    await w.find('.van-overlay').trigger('click')
    expect(w.emitted('update:show')).toBeUndefined()
    await nextTick()
    await w.find('.van-popup__close-icon[aria-label="关闭"]').trigger('click')
    expect(w.emitted('update:show')).toEqual([[false]])
    expect(w.emitted('click-close-icon')).toHaveLength(1)
  })

  it('stacks a later popup or mask above an earlier one and restarts the count once all are closed', async () => {
    const a = mount(Popup, { props: { show: true }, attachTo: document.body })
    const b = mount(Popup, { props: { show: true }, attachTo: document.body })
    const m = mount(Mask, { props: { show: true }, attachTo: document.body })
    await nextTick()
    const za = zOf(a.find('.van-popup').element)
    const zb = zOf(b.find('.van-popup').element)
    const zm = zOf(m.find('.van-overlay').element)
    expect(za).toBeGreaterThan(LAYER_BASE)
    expect(zb).toBeGreaterThan(za)
    expect(zm).toBeGreaterThan(zb)
    expect(zm).toBeLessThan(2900) // the platform's dialogs stay on top
    await a.setProps({ show: false })
    await b.setProps({ show: false })
    // The two popups close before the mask that opened last, so the count must drop correctly when
    // layers do not close in reverse order.
    expect(openLayers()).toBe(1)
    await m.setProps({ show: false })
    expect(openLayers()).toBe(0)
    await a.setProps({ show: true })
    // With no layer open the numbering starts over, so the first popup gets its old z-index again.
    // Without the restart, repeated openings would climb towards the dialogs at 2900.
    expect(zOf(a.find('.van-popup').element)).toBe(za)
  })

  it('keeps the page locked while any of its popups is open', async () => {
    const page = fakePage()
    const host = defineComponent({
      setup: () => {
        const one = ref(false)
        const two = ref(false)
        return { one, two }
      },
      render() {
        // Both popups belong to one page and so share its scroll element, which is what makes
        // their locks overlap.
        return [h(Popup, { show: this.one }), h(Popup, { show: this.two })]
      },
    })
    const w = mount(host, { ...onPage(page), attachTo: document.body })
    const el = page.scrollEl!
    // Starting from 'auto' rather than an empty value shows that unlocking restores what was there
    // and does not just clear the style.
    el.style.overflow = 'auto'
    const vm = w.vm as unknown as { one: boolean; two: boolean }
    vm.one = true
    await nextTick()
    // The second popup opens while the page is already 'hidden'; taking that as the value to
    // restore would leave the page locked at the end.
    vm.two = true
    await nextTick()
    expect(el.style.overflow).toBe('hidden')
    vm.one = false
    await nextTick()
    // One holder is left, so closing the first popup must not unlock the page yet.
    expect(el.style.overflow).toBe('hidden')
    vm.two = false
    await nextTick()
    expect(el.style.overflow).toBe('auto')
  })

  it('releases its holds when its page closes while it is open', async () => {
    const page = fakePage()
    const w = mount(Popup, { props: { show: true }, ...onPage(page), attachTo: document.body })
    await nextTick()
    expect(page.scrollEl!.style.overflow).toBe('hidden')
    // The popup goes away with show still true, so its lock and layer must be released on unmount,
    // not only when show turns false.
    w.unmount()
    expect(page.scrollEl!.style.overflow).toBe('')
    expect(openLayers()).toBe(0)
  })

  it('hides a teleported popup while another page covers its page', async () => {
    const page = fakePage('pages/home')
    const other = fakePage('pages/popupMsg/popWeb')
    runtime.stack.push(page)
    // Teleported to the body, the panel is outside its page's element, so hiding that element
    // would not hide it. The popup has to follow the page stack itself.
    const w = mount(Popup, { props: { show: true, teleport: 'body' }, slots: { default: () => '协议' }, ...onPage(page), attachTo: document.body })
    await nextTick()
    const panel = () => document.body.querySelector('.van-popup') as HTMLElement
    expect(panel().style.display).not.toBe('none')
    runtime.stack.push(other)
    await nextTick()
    // Its show prop is still true here; only the page on top has changed.
    expect(panel().style.display).toBe('none')
    runtime.stack.pop()
    await nextTick()
    // Popping the other page uncovers this one, and the panel returns without being opened again.
    expect(panel().style.display).not.toBe('none')
    w.unmount()
  })
})
