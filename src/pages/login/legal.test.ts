/*
 * Checks the two legal texts first as plain data and then as rendered pages. The agreement is
 * built from names passed in, so the data test uses invented names, while the page test expects
 * the values from the settings. The privacy policy is a fixed list of lines that must stay free of
 * the company name.
 */
import { describe, it, expect } from 'vitest'
import { arbitrationBody, companyName, signingPlace } from '@/config'
import { mountPage } from '@/test/runtime'
import Xieyi from './xieyi.vue'
import Yinsi from './yinsi.vue'
import { agreementText } from './components/agreement-text'
import { privacyText } from './components/privacy-text'

/**
 * Differing from the settings is what lets the test show that the text follows its argument.
 */
const names = { companyName: '甲乙网络有限公司', signingPlace: '宁波市鄞州区', arbitrationBody: '宁波仲裁委员会' }
/**
 * Clause numbers are joined to their text by a no-break space, so "1.1" matches neither "1.1.1"
 * nor "1.10". A missing clause gives an empty string, and the toContain check then fails on it.
 */
const lineStarting = (lines: { text: string }[], prefix: string) => lines.find((l) => l.text.startsWith(prefix + '\u00a0'))?.text ?? ''

describe('legal texts', () => {
  it('the agreement carries the operator names from the settings where they belong', () => {
    const lines = agreementText(names)
    expect(lines[0]).toEqual({ kind: 'title', text: 'Zelmora软件用户服务协议' })
    expect(lineStarting(lines, '1.1')).toContain('甲乙网络有限公司（以下简称“Brivanta公司”）')
    expect(lineStarting(lines, '12.2')).toContain('宁波市鄞州区')
    expect(lineStarting(lines, '12.4')).toContain('宁波仲裁委员会')
    expect(lines.at(-1)?.text).toBe('甲乙网络有限公司')
    expect(lines.filter((l) => l.kind === 'section').map((l) => l.text)).toEqual([
      '一、协议的范围', '二、关于本服务', '三、软件的获取', '四、软件的安装与卸载', '五、软件的更新', '六、用户个人信息保护',
      '七、主权利义务条款', '八、用户行为规范', '九、知识产权声明', '十、终端安全责任', '十一、第三方软件或技术', '十二、其他',
    ])
  })

  it('the privacy policy has its seven sections and names no company', () => {
    expect(privacyText[0]).toEqual({ kind: 'title', text: '隐私政策' })
    expect(privacyText.filter((l) => l.kind === 'section').map((l) => l.text)).toEqual([
      '一、我们如何收集和使用您的个人信息', '二、我们如何使用Cookie和同类技术', '三、我们如何共享、转让、公开披露您的个人信息',
      '四、我们如何保护您的个人信息', '五、我们如何处理儿童的个人信息', '六、您的个人信息如何在全球范围转移', '七、本隐私政策如何更新',
    ])
    const all = privacyText.map((l) => l.text).join('\n')
    expect(all).not.toContain(companyName)
    expect(all).not.toContain('Brivanta')
  })

  // Each row gives the route, the component, the heading and the phrases the body must carry; the
  // test name uses just the route.
  it.each([
    ['pages/login/xieyi', Xieyi, '用户协议', [companyName, signingPlace, arbitrationBody]],
    ['pages/login/yinsi', Yinsi, '隐私政策', ['Zelmora平台']],
  ])('%s shows its title and text', async (route, page, title, carried) => {
    const app = await mountPage(route, page)
    expect(app.page.find('.doc-head-title').text()).toBe(title)
    for (const text of carried) expect(app.page.find('.doc').text()).toContain(text)
  })
})
