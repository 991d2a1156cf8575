/*
 * Pins the text that leaves the app: the HTML made from typed text, the time strings, the message
 * payloads and the two socket frames, plus history rows on their way back in. Expected pictures
 * are built from the same emoji table that the code reads, so these cases check which item is
 * chosen, while the table's shape has its own test. Frames are compared as JSON text, which makes
 * key order part of the expectation. The cases share only constants and call pure functions, so
 * they can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { imgUrl } from '@/common/apiList'
import {
  buildChatFrame,
  buildChatMessage,
  emojiList,
  emojiPictureBase,
  historyRows,
  lastMessageLine,
  messageTime,
  onlineEmoji,
  picturePayload,
  replaceEmoji,
  videoPayload,
  videoTime,
  voiceLength,
  voicePayload,
  type ChatTarget,
} from './chatFormat'

const pic = (local: string) => `<img src="${emojiPictureBase}${onlineEmoji[local]}">`
const wrap = (s: string) => `<div style="display: flex;align-items: center;word-wrap:break-word;">${s}</div>`

describe('the emoji table', () => {
  it('holds 5 pages of 24 items with 107 codes, named 100.gif to 199.gif and 200.png to 219.png', () => {
    const all = emojiList.flat()
    expect(emojiList.map((p) => p.length)).toEqual([24, 24, 24, 24, 24])
    expect(new Set(all.map((e) => e.alt)).size).toBe(107)
    expect([all[0].url, all[99].url, all[100].url, all[119].url]).toEqual(['100.gif', '199.gif', '200.png', '219.png'])
    // A local name without an online name would put "undefined" into the picture address, as
    // replaceEmoji doesn't check that second lookup.
    expect(all.every((e) => onlineEmoji[e.url])).toBe(true)
    // The online extension can differ from the local one, so it can't be derived from the local
    // name.
    expect(onlineEmoji['189.gif']).toMatch(/\.png$/)
  })
})

describe('replaceEmoji', () => {
  // [哭] stands at positions 5 and 9 of the table and [礼物] at 77, 113 and 119; the first one wins,
  // hence 105.gif and 177.gif. In [[微笑]] the match can't contain a bracket, so it starts at the
  // inner one and the outer pair stays as text. The "<" case holds the order: escaping runs before
  // pictures go in, otherwise the img tag itself would be escaped.
  it.each([
    ['[哭]', pic('105.gif')],
    ['[礼物]', pic('177.gif')],
    ['[微笑]', pic('100.gif')],
    ['[abc]', '[abc]'],
    ['[]', '[]'],
    ['[a(b)]', '[a(b)]'],
    ['[[微笑]]', `[${pic('100.gif')}]`],
    ['<[微笑]', `&lt;${pic('100.gif')}`],
    ['a & "b" > c', 'a &amp; &quot;b&quot; &gt; c'],
    ['\n\n', '\n\n'],
  ])('%j becomes its HTML', (input, body) => {
    expect(replaceEmoji(input)).toBe(wrap(body))
  })
})

describe('time formats', () => {
  // Minutes are not wrapped into hours: 6000 / 60 gives 100, so the text grows to three minute
  // digits.
  it.each([
    [125, '02:05'],
    [0, '00:00'],
    [6000, '100:00'],
  ])('a recording of %i s has length %s', (n, text) => expect(voiceLength(n)).toBe(text))
  // A started second counts in full, so 59.2 becomes 60 s and carries into the minute.
  it.each([
    [59.2, '01:00'],
    [3, '00:03'],
  ])('a video of %f s has time %s', (n, text) => expect(videoTime(n)).toBe(text))
  it('writes a message time without seconds', () => {
    // Months count from 0 in the Date constructor, so 2 is March; the 41 seconds are dropped, not
    // rounded.
    expect(messageTime(new Date(2021, 2, 5, 9, 7, 41))).toBe('2021-03-05 09:07')
  })
})

const me = { cards: '1000', name: '王伟', userpic: 'seed/avatar/0/王伟.svg' }
const circle: ChatTarget = { kind: 'circle', circleId: '12', circleName: '读书会', circleAvatar: 'c.png', circleTypeName: '兴趣' }
const peer: ChatTarget = { kind: 'private', targetId: '1005', targetName: '李娜', targetAvatar: 'p.png' }
const T = '2021-03-05 09:07'

describe('frames on the wire', () => {
  it('sends a circle text message as the fixed JSON text', () => {
    const message = buildChatMessage(circle, me, 1, replaceEmoji('hi'), T)
    // toEqual on objects would accept fields in another order; comparing strings does not. The
    // avatar appears twice on purpose: with imgUrl in front inside the message, as the bare stored
    // path on the frame.
    expect(JSON.stringify(buildChatFrame(circle, me, message, 'tk'))).toBe(
      '{"code":1003,"cardId":"1000","token":"tk","circleId":"12",' +
        `"message":{"type":"user","msg":{"contentType":1,"messageType":"send","cardId":"1000","sourceType":1,"circleId":"12","circleName":"读书会","circleAvatar":"c.png","name":"王伟","sendAvatar":"${imgUrl}seed/avatar/0/王伟.svg","time":"${T}","content":{"text":${JSON.stringify(wrap('hi'))}}}},` +
        '"sendName":"王伟","sendAvatar":"seed/avatar/0/王伟.svg","type":1,"sourceType":"5","circleName":"读书会","circleAvatar":"c.png","groupType":"兴趣"}',
    )
  })

  // "as const" keeps the kinds as the literals 2, 3 and 4, which buildChatMessage requires; plain
  // numbers would not fit ContentType.
  it.each([
    [2, picturePayload('http://x/p.png', 640, 480), '{"url":"http://x/p.png","w":640,"h":480}'],
    [3, voicePayload('00:02', 'http://x/v.mp3'), '{"length":"00:02","url":"http://x/v.mp3"}'],
    [4, videoPayload('http://x/v.mp4', 'http://x/v.jpg', 320, 240, '00:05'), '{"videoUrl":"http://x/v.mp4","picUrl":"http://x/v.jpg","w":320,"h":240,"time":"00:05"}'],
  ] as const)('sends a private message of kind %i with its payload and type', (kind, payload, json) => {
    const message = buildChatMessage(peer, me, kind, payload, T)
    expect(JSON.stringify(buildChatFrame(peer, me, message, 'tk'))).toBe(
      '{"code":1002,"cardId":"1000","token":"tk","targetId":"1005","targetName":"李娜","targetAvatar":"p.png","sourceType":1,' +
        `"message":{"type":"user","msg":{"contentType":${kind},"messageType":"send","cardId":"1000","sourceType":1,"type":${kind},"name":"王伟","sendAvatar":"${imgUrl}seed/avatar/0/王伟.svg","time":"${T}","content":{"text":${json}}}},` +
        `"sendName":"王伟","sendAvatar":"seed/avatar/0/王伟.svg","type":${kind},"circleAvatar":"p.png"}`,
    )
  })

  it('circle frames carry type 1 for every kind', () => {
    const message = buildChatMessage(circle, me, 2, picturePayload('u', 1, 1), T)
    // The picture kind, 2, survives only in the inner message's contentType; a private frame would
    // repeat it here.
    expect(buildChatFrame(circle, me, message, '').type).toBe(1)
  })
})

describe('cache lines', () => {
  // Only kind 1 goes through replaceEmoji, name included; the labels come back as plain text
  // without the div.
  it.each([
    [1, 'a[微笑]', replaceEmoji('王伟:a[微笑]')],
    [2, '', '王伟:[图片]'],
    [3, '', '王伟:[语音]'],
    [4, '', '王伟:[视频]'],
  ] as const)('kind %i', (kind, typed, line) => expect(lastMessageLine('王伟', kind, typed)).toBe(line))
})

describe('historyRows', () => {
  it('puts the newest (first listed) row lowest and skips rows that are not message records', () => {
    const rec = (t: string) => JSON.stringify({ type: 'user', msg: { contentType: 1, content: { text: t } } })
    // The bad rows fail at different steps: id 2 in JSON.parse, id 3 because it parses to a
    // string, id 4 for its missing msg, and null before any parsing.
    const rows = historyRows([
      { id: 1, content: rec('newest') },
      { id: 2, content: 'not json' },
      { id: 3, content: '"a string"' },
      { id: 4, content: JSON.stringify({ type: 'user' }) },
      null,
      { id: 5, content: rec('oldest') },
    ])
    expect(rows.map((r) => [r.id, (r.content as any).msg.content.text])).toEqual([
      [5, 'oldest'],
      [1, 'newest'],
    ])
    expect(historyRows(null)).toEqual([])
  })
})
