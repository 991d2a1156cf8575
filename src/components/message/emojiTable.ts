// The emoji table of both chats: five pages of 24, each {url: local file name, alt: code}, and the
// names of the same pictures in the outside folder that chat text draws them from.

export interface EmojiItem {
  /** File name in the app's own emoji folder. */
  url: string
  /** The code typed in text, brackets included. */
  alt: string
}

/**
 * Position is the identity of an entry: it fixes both the page and the file name, so inserting or
 * removing a code in the middle shifts the picture of those after it. Append or replace in place
 * instead. Codes may repeat: the 120 entries hold 107 different ones, and replaceEmoji draws the
 * first. [汗], for example, stands at positions 17, 27 and 40 and is sent as 117.gif whichever of
 * the three was picked. Swapping two equal codes changes nothing, but moving another code in front
 * of them does.
 */
const codes = [
  '[微笑]', '[伤心]', '[美女]', '[发呆]', '[墨镜]', '[哭]', '[羞]', '[哑]', '[睡]', '[哭]', '[囧]', '[怒]', '[调皮]', '[笑]', '[惊讶]', '[难过]', '[酷]', '[汗]', '[抓狂]', '[吐]', '[笑]', '[快乐]', '[奇]', '[傲]',
  '[饿]', '[累]', '[吓]', '[汗]', '[高兴]', '[闲]', '[努力]', '[骂]', '[疑问]', '[秘密]', '[乱]', '[疯]', '[哀]', '[鬼]', '[打击]', '[bye]', '[汗]', '[抠]', '[鼓掌]', '[糟糕]', '[恶搞]', '[什么]', '[什么]', '[累]',
  '[看]', '[难过]', '[难过]', '[坏]', '[亲]', '[吓]', '[可怜]', '[刀]', '[水果]', '[酒]', '[篮球]', '[乒乓]', '[咖啡]', '[美食]', '[动物]', '[鲜花]', '[枯]', '[唇]', '[爱]', '[分手]', '[生日]', '[电]', '[炸弹]', '[刀子]',
  '[足球]', '[瓢虫]', '[翔]', '[月亮]', '[太阳]', '[礼物]', '[抱抱]', '[拇指]', '[贬低]', '[握手]', '[剪刀手]', '[抱拳]', '[勾引]', '[拳头]', '[小拇指]', '[拇指八]', '[食指]', '[ok]', '[情侣]', '[爱心]', '[蹦哒]', '[颤抖]', '[怄气]', '[跳舞]',
  '[发呆]', '[背着]', '[伸手]', '[耍帅]', '[微笑]', '[生病]', '[哭泣]', '[吐舌]', '[迷糊]', '[瞪眼]', '[恐怖]', '[忧愁]', '[眨眉]', '[闭眼]', '[鄙视]', '[阴暗]', '[小鬼]', '[礼物]', '[拜佛]', '[力量]', '[金钱]', '[蛋糕]', '[彩带]', '[礼物]',
]

/** 5 pages of 24 items: "100.gif" to "199.gif", then "200.png" to "219.png". */
export const emojiList: EmojiItem[][] = Array.from({ length: 5 }, (_, page) =>
  codes.slice(page * 24, page * 24 + 24).map((alt, i) => {
    // The index within the slice starts again at 0 on each page, so the page offset has to be
    // added back to get the position in the whole list. Page 4, item 3 gives 4 * 24 + 3 = 99. The
    // page count is fixed at 5, so codes beyond the 120th would be left out without an error, and
    // a shorter list would leave the last page short.
    const k = page * 24 + i
    // Position 99 becomes 199.gif and position 100 becomes 200.png, the point where the extension
    // changes. The result must match a key of onlineEmoji exactly, extension included, because
    // replaceEmoji uses it for the lookup. A new entry therefore needs its online name added there
    // under the same local name. Position 100 also shows the effect of repeated codes: 200.png
    // carries [微笑] again, yet text with that code is drawn with 100.gif.
    return { url: `${100 + k}${k < 100 ? '.gif' : '.png'}`, alt }
  }),
)

/** Local file name -> file name in the outside emoji folder (`emojiPictureBase`). */
export const onlineEmoji: Readonly<Record<string, string>> = {
  '100.gif': 'AbNQgA.gif', '101.gif': 'yxnjoV.gif', '102.gif': 'b7cmxp.gif', '103.gif': '7eFsiA.gif', '104.gif': 'mSGQIf.gif', '105.gif': 'fVvn3H.gif',
  '106.gif': 'MjpqmR.gif', '107.gif': 'eP35LK.gif', '108.gif': 'MRgyTJ.gif', '109.gif': 'bnAXLK.gif', '110.gif': 'DCxkMY.gif', '111.gif': 'wxoxQb.gif',
  '112.gif': 'Rdn6LT.gif', '113.gif': 'vET3mt.gif', '114.gif': 'hiIz7R.gif', '115.gif': 'PNSvQR.gif', '116.gif': 'wgHkyb.gif', '117.gif': 'i6hKWf.gif',
  '118.gif': 'ho6hfZ.gif', '119.gif': 'DELPJI.gif', '120.gif': 'MbX4gE.gif', '121.gif': 'vzrJXx.gif', '122.gif': '3wnSBt.gif', '123.gif': 'HGPPSy.gif',
  '124.gif': 'PjYCnf.gif', '125.gif': 'ST6Vdf.gif', '126.gif': 'ynapda.gif', '127.gif': 'NqWIU6.gif', '128.gif': 'fIMrVN.gif', '129.gif': 'LYF9YW.gif',
  '130.gif': 'GbQ2Fu.gif', '131.gif': 'ZIZ72w.gif', '132.gif': 'IgwjjL.gif', '133.gif': 'ACTLgh.gif', '134.gif': 'P86ykF.gif', '135.gif': 'FJcHs9.gif',
  '136.gif': 'D8xwug.gif', '137.gif': 'Z9LCMA.gif', '138.gif': 'KYS9bN.gif', '139.gif': 'eYezGp.gif', '140.gif': '4G3Lxh.gif', '141.gif': 'wscxtJ.gif',
  '142.gif': 's7aoBo.gif', '143.gif': 'DWhGPL.gif', '144.gif': '6vIiqv.gif', '145.gif': 'gKIJya.gif', '146.gif': 'DWsi9o.gif', '147.gif': 'nyuggA.gif',
  '148.gif': 'PDZrWu.gif', '149.gif': '9DBoe2.gif', '150.gif': 'eYcxz3.gif', '151.gif': 'kInyPM.gif', '152.gif': 'iSBI9I.gif', '153.gif': '4Zz2vQ.gif',
  '154.gif': 't9xWeS.gif', '155.gif': '8fgdm9.gif', '156.gif': 'khqahq.gif', '157.gif': '24tIBI.gif', '158.gif': 'pKP88s.gif', '159.gif': 'BfnDhX.gif',
  '160.gif': 'RgN2Jd.gif', '161.gif': 'aYRSwo.gif', '162.gif': 'RJrYTN.gif', '163.gif': 'jVIe3D.gif', '164.gif': 'NKkESj.gif', '165.gif': 'eHfxnb.gif',
  '166.gif': 'I8EpKX.gif', '167.gif': '5qQaok.gif', '168.gif': '3tE6Pf.gif', '169.gif': 'mZJVHd.gif', '170.gif': 'tDYSbo.gif', '171.gif': 'R3eJfs.gif',
  '172.gif': 'q24Xt8.gif', '173.gif': '57XLzo.gif', '174.gif': 'wW84pk.gif', '175.gif': 'FREBbf.gif', '176.gif': 'ACXP3L.gif', '177.gif': 'uyVQcX.gif',
  '178.gif': 'Eh5RUv.gif', '179.gif': 'SCvQ6n.gif', '180.gif': 'XA3fsC.gif', '181.gif': 'VMYcpr.gif', '182.gif': 'CsdEx2.gif', '183.gif': '2Thm7D.gif',
  '184.gif': 'eaEwxe.gif', '185.gif': 'juV5pJ.gif', '186.gif': 'KImjNs.gif', '187.gif': 'SLAomE.gif', '188.gif': 'ZsoDuC.gif', '189.gif': 'VD5R2J.png',
  '190.gif': 'AkH58o.gif', '191.gif': 'jsw22V.gif', '192.gif': '2dwXe3.gif', '193.gif': 'ZZDITE.gif', '194.gif': 'qaacn5.gif', '195.gif': 'uMm7WP.gif',
  '196.gif': 'W7eReD.gif', '197.gif': 'i3bYFJ.gif', '198.gif': '3SUit8.gif', '199.gif': 'MVKs9M.gif', '200.png': 'zIwLur.png', '201.png': 'LQIbvY.png',
  '202.png': '2NRZw6.png', '203.png': 'BPgV9D.png', '204.png': 'TvkPf9.png', '205.png': '3dKZhE.png', '206.png': 'cAC6Hf.png', '207.png': 'ybT6Uy.png',
  '208.png': 'Di2xjv.png', '209.png': 'Mc5tIQ.png', '210.png': 'JDHJLe.png', '211.png': 'ZK5LI3.png', '212.png': 'ID2juc.png', '213.png': 'aYYPGr.png',
  '214.png': 'cgwS82.png', '215.png': 'MnQMgZ.png', '216.png': 'SnFL22.png', '217.png': '99Wu7C.png', '218.png': 'djNQoS.png', '219.png': 'su25ZS.png',
}
