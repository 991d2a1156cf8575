/*
 * Pins the endpoint table that requests are addressed from, so that an accidental edit to a key,
 * path or base address fails here. Counts guard the table's size, and sample entries guard exact
 * spelling.
 */
import { describe, expect, it } from 'vitest'
import { gatewayBase, fileservice, imgUrl } from '@/config'
import { ApiList } from './apiList'
import { $api, $commonApiUrl, $commonApiUrl8103 } from './api'

describe('endpoint table', () => {
  it('has 132 keys, each under a gateway service or the file service', () => {
    const entries = Object.entries(ApiList)
    // Adding or removing an endpoint means changing this number, and the 28 below if its path ends
    // in /pass.
    expect(entries).toHaveLength(132)
    for (const [key, url] of entries) {
      // These two keys alone belong to the file service; the others must sit under one of three
      // gateway services.
      const upload = key === 'uploadImg' || key === 'uploadVideo'
      expect(url, key).toMatch(upload ? new RegExp('^' + fileservice + '/') : new RegExp(`^${gatewayBase}/(circleapi|userapi|wsapi)/`))
    }
  })

  // toBe compares the whole address, so even a change of case, as in create/circle/Interest,
  // fails.
  it.each([
    ['getPersonWalletDetails', `${gatewayBase}/circleapi/personal/info/get/peoson/trading/details`],
    ['createCircleInterest', `${gatewayBase}/circleapi/new/circle/create/circle/Interest`],
    ['uploadImg', `${fileservice}/file/upload/video`],
    ['uploadVideo', `${fileservice}/file/upload/img/pic`],
    ['letLoginGo', `${gatewayBase}/userapi/login/go`],
    ['getMessageList', `${gatewayBase}/wsapi/message/get/message/list`],
    ['createGuide', `${gatewayBase}/circleapi/new/circle/circle/create/guide/pass`],
    ['JoinMemberNew', `${gatewayBase}/circleapi/connectionCircle/joinMemberNew`],
  ] as const)('%s leads to %s letter for letter', (key, url) => {
    expect(ApiList[key]).toBe(url)
  })

  // Each pair holds the same address under two keys, so both must be changed together.
  it.each([
    ['privateCircle', 'myPrivateCircle'],
    ['cardCollection', 'toCardCollection'],
    ['worksThumpUp', 'sbThumpUpData'],
    ['noticeCircle', 'selectCircleNotice'],
  ] as const)('%s and %s are one server operation', (a, b) => {
    expect(ApiList[a]).toBe(ApiList[b])
  })

  it('has 28 open paths', () => {
    // Counted by key, so an address held under two keys counts twice.
    expect(Object.values(ApiList).filter((u) => u.endsWith('/pass'))).toHaveLength(28)
  })

  it('gives the base addresses pages build from', () => {
    expect($api.httpUrl()).toBe(ApiList)
    expect($api.imgUrl() + 'img/a.png').toBe(imgUrl + 'img/a.png')
    // Pages append relative paths such as img/a.png directly, so the base must bring the slash.
    expect(imgUrl.endsWith('/')).toBe(true)
    expect($commonApiUrl).toBe(gatewayBase + '/commonservice')
    expect($commonApiUrl8103).toBe(fileservice + '/')
    expect(Object.isFrozen(ApiList)).toBe(true)
  })
})
