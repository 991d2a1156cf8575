/*
 * Walks the mounted runtime from a titled page to an untitled one and back, reading document.title
 * at each stop.
 */
import { describe, expect, it } from 'vitest'
import { mountRuntime, stubPage } from '@/test/runtime'
import { navigateBack, navigateTo } from './runtime'

const TITLED = 'pages/circle_home/coteries-list'
const UNTITLED = 'pages/circle-company/company/timeInfo'

describe('window settings', () => {
  it('sets the document title from the page on top, leaving it empty where the page has no title', async () => {
    const app = await mountRuntime({ [TITLED]: stubPage(TITLED), [UNTITLED]: stubPage(UNTITLED) }, { start: TITLED })
    expect(document.title).toBe('我的圈子列表')
    await navigateTo('/' + UNTITLED)
    // The title is written in an afterFrame callback rather than during the navigation, so it is
    // read only after settling.
    await app.settle()
    expect(document.title).toBe('')
    await navigateBack()
    await app.settle()
    expect(document.title).toBe('我的圈子列表')
  })
})
