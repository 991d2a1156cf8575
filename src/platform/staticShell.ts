// The screen before any script has run (the splash screen): the tab bar, exactly as TabBar.vue draws
// it for the entry page, so that the app's first render replaces it without a visible change.
// index.html gets it at build time (vite.config.ts), hence the relative imports.
import { entryPage, tabBar } from '../shell.ts'
import { tabIcons } from './tabIcons.ts'

const escapeHtml = (s: string) => s.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`)

/** The app screen's markup before start-up; the buttons stay disabled until the app has taken over. */
export function staticShell(current: string = entryPage): string {
  const items = tabBar.list.map((t) => {
    const on = t.pagePath === current
    const icon = tabIcons[t.icon]
    return (
      `<button class="tabbar-item${on ? ' on' : ''}" style="color: ${on ? tabBar.selectedColor : tabBar.color};"${on ? ' aria-current="page"' : ''} disabled>` +
      `<svg class="tabbar-icon" viewBox="0 0 24 24" aria-hidden="true"><path d="${on ? icon.fill : icon.line}" fill="currentColor" fill-rule="evenodd"></path></svg>` +
      `<span class="tabbar-text">${escapeHtml(t.text)}</span></button>`
    )
  })
  return `<div class="app-screen"><nav class="tabbar" style="background: ${tabBar.backgroundColor};">${items.join('')}</nav></div>`
}
