// The floor the app is measured against: a blank Vue page with a five-item tab bar and a page stack
// of blank pages, using the same class names the bench looks for. Each tab page has one row, which
// opens the page its data-opens attribute names (the bench sets it), so a tap on a row compares with the app's.
import { createApp, h, nextTick, reactive } from 'vue'

const tabs = [
  { path: 'pages/home', text: '圈子' },
  { path: 'pages/card/card', text: '人脉' },
  { path: 'pages/task/task-home-page', text: '任务池' },
  { path: 'pages/message/message-list', text: '消息' },
  { path: 'pages/user/user', text: '我的' },
]
const state = reactive({ tab: tabs[0].path, stack: [] as string[] })
const route = (url: string) => url.replace(/^\//, '').split('?')[0]

const Root = {
  setup() {
    return () => {
      const top = state.stack[state.stack.length - 1]
      return h('div', { class: 'screen' }, [
        ...tabs.map((t) =>
          h('section', { class: 'page-host', 'data-route': t.path, style: { display: !top && state.tab === t.path ? '' : 'none' } }, [
            h('div', { class: 'page-scroll' }, [h('div', { class: 'blank' }, [h('button', { class: 'floor-row', onClick: (e: MouseEvent) => state.stack.push((e.currentTarget as HTMLElement).dataset.opens || 'pages/sys/blank') }, 'row')])]),
          ]),
        ),
        ...state.stack.map((r, i) => h('section', { key: i, class: 'page-host', 'data-route': r, style: { display: i === state.stack.length - 1 ? '' : 'none' } }, [h('div', { class: 'page-scroll' }, [h('div', { class: 'blank' })])])),
        top ? null : h('nav', { class: 'tabbar' }, tabs.map((t) => h('button', { class: 'tabbar-item', 'aria-current': state.tab === t.path ? 'page' : undefined, onClick: () => (state.tab = t.path) }, t.text))),
      ])
    }
  },
}
createApp(Root).mount('#app')

Object.assign(window, {
  __zelmora: {
    navigateTo: async (url: string) => (state.stack.push(route(url)), await nextTick(), true),
    navigateBack: async () => (state.stack.pop(), await nextTick(), true),
    switchTab: async (url: string) => ((state.stack.length = 0), (state.tab = route(url)), await nextTick(), true),
  },
})

const style = document.createElement('style')
style.textContent = `
#app{position:relative;height:100%;font-family:sans-serif}
.screen{position:relative;height:100%;overflow:hidden}
.page-host{position:absolute;inset:0 0 50px 0;display:flex;flex-direction:column}
.page-scroll{flex:1;overflow:auto}
.blank{min-height:100%}
.tabbar{position:absolute;left:0;right:0;bottom:0;height:50px;display:flex;background:#F3F3F3;border-top:1px solid rgba(0,0,0,.06)}
.tabbar-item{flex:1;border:0;background:none;font-size:10px;color:#333}
.tabbar-item[aria-current]{color:#12E8E8}
.floor-row{display:block;width:100%;height:60px;border:0;background:#fff}`
document.head.appendChild(style)
