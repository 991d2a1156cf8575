import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TabBar from './TabBar.vue'
import { staticShell } from './staticShell'
import { entryPage, tabBar } from '@/shell'

/** Tags, attributes (inline style as the browser reads it) and texts, so that markup written two ways compares. */
function shape(el: Element): string {
  const attrs = [...el.attributes]
    .filter((a) => a.name !== 'disabled')
    .map((a) => (a.name === 'style' ? `style=${(el as HTMLElement).style.cssText}` : `${a.name}=${a.value}`))
    .sort()
  const kids = [...el.childNodes].map((n) => (n.nodeType === 1 ? shape(n as Element) : (n.textContent ?? '').trim())).filter(Boolean)
  return `<${el.tagName.toLowerCase()} ${attrs.join(' ')}>${kids.join('')}</>`
}

describe('the static shell', () => {
  it('is the tab bar the app draws for the entry page, so taking it over changes nothing on screen', () => {
    const host = document.createElement('div')
    host.innerHTML = staticShell()
    const drawn = mount(TabBar, { props: { current: entryPage } })
    expect(shape(host.querySelector('.tabbar')!)).toBe(shape(drawn.element))
    expect(host.querySelector('[aria-current="page"]')?.textContent).toBe(tabBar.list[0].text)
  })

  it('keeps its buttons disabled, so a tap before start-up is not taken for one the app answered', () => {
    const host = document.createElement('div')
    host.innerHTML = staticShell()
    const buttons = [...host.querySelectorAll('button')]
    expect(buttons.map((b) => b.textContent)).toEqual(tabBar.list.map((t) => t.text))
    expect(buttons.every((b) => b.disabled)).toBe(true)
  })
})
