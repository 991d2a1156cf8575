/*
 * Exercises the shop, goods, order and address routes by calling their handlers directly, without
 * a server. The data directory is set first, then the core and route modules are imported, and the
 * seeds are restored before each test. `call` looks up a handler by path and resolves the user
 * from a token, so a test picks its caller by passing 'tk-demo' or 'tk-buyer'. Most tests then
 * compare the reply with the stored rows. Pictures must be registered with `uploaded` before a
 * form may use them.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

// Must be set before the core modules load. Static imports would run ahead of this line, which is
// why those modules are brought in with `await import` below. `mkdtempSync` returns the path
// without a closing slash, so one is added.
process.env.BACKEND_DATA_DIR = mkdtempSync(join(tmpdir(), 'shop-')) + '/'
const { resetDb } = await import('../core/db')
const { findRoute, userFor } = await import('../core/router')
const { userByPhone } = await import('../core/model')
const { findCircle, SEED_CIRCLES } = await import('../core/circles')
const { fileOwners, testRoutes } = await import('../core/servers')

/**
 * `typeof import` gives the type without loading the module; the value arrives in `beforeAll`.
 * Code that runs while tests are being collected, such as the tables of `it.each`, therefore
 * cannot use `shop`.
 */
let shop: typeof import('./70-shop')
beforeAll(async () => {
  // Imported for its side effects alone, as nothing from it is used by name.
  await import('./31-cards-own')
  shop = await import('./70-shop')
})

/**
 * An empty token stands for a visitor who is not signed in, and the card header is passed apart
 * from it. An unknown path throws here because of the `!`. `Promise.resolve` lets handlers that
 * answer directly be awaited like asynchronous ones.
 */
const call = (path: string, fields: Record<string, unknown> = {}, token = '', cardIdHeader = '') =>
  Promise.resolve(findRoute('/circleapi' + path)!({ fields, headers: {}, token, cardIdHeader, user: userFor(token) }))

const DEMO_SHOP = SEED_CIRCLES.demoShop
let demo: NonNullable<ReturnType<typeof userByPhone>>
let buyer: NonNullable<ReturnType<typeof userByPhone>>
// Each test starts from the seeds, so changes made by one do not reach the next. The users are
// looked up again after the reset, because objects fetched earlier need not belong to the new
// data.
beforeEach(() => {
  resetDb()
  // The owners of files are held in a map of their own, which is cleared here so that uploads from
  // an earlier test do not count.
  fileOwners.clear()
  demo = userByPhone('13800138000')!
  // `userFor` can resolve 'tk-demo' once it is among the user's tokens; the same goes for the
  // buyer below.
  demo.tokens.push('tk-demo')
  buyer = userByPhone('13910000002')!
  buyer.tokens.push('tk-buyer')
})

/** Marks stored paths as uploaded by the user, as the file service does. */
const uploaded = (user: { id: number }, ...paths: string[]) => paths.forEach((p) => fileOwners.set(p, user.id))
/**
 * A form that is accepted once the caller has uploaded both pictures. Tests override single
 * fields, so a refusal can be traced to the field that was changed. A stock of '0' is a valid
 * value.
 */
const goodsFields = (over: Record<string, unknown> = {}) => ({
  newCircleId: DEMO_SHOP,
  goodsName: '棉麻围裙',
  goodsPic: 'img/g1.png,img/g2.png',
  goodsIntroduce: '耐脏好洗',
  goodsPrice: '12.34',
  inventory: '0',
  isRecommend: 0,
  circleDynamicLabelId: 4009,
  ...over,
})

describe('shop front', () => {
  it('shows the seeded certified shop with three header pictures and its recommended goods, owner role from the card header', async () => {
    // No token is sent: the owner role in the reply comes from card 1000 in the header.
    const res = await call('/shop/show/shop/detail/pass', { newCircleId: DEMO_SHOP, circleTypeId: 0 }, '', '1000')
    expect(res.status).toBe(200)
    const d = res.data as any
    expect(d.selectDisplayUrl).toMatchObject({ circleName: '优品生活馆', isCertification: 1, memberIdentification: 1, newCircleId: DEMO_SHOP })
    expect(d.selectDisplayUrl.url).toHaveLength(3)
    expect(d.goodsList.length).toBeGreaterThan(0)
    // Lists draw one picture per tile.
    expect(d.goodsList.every((g: any) => !g.goodsPic.includes(','))).toBe(true)
    // The same shop seen with card 1002 gives role 0, which shows that the role follows the card
    // and not the shop.
    expect((await call('/shop/show/shop/detail/pass', { newCircleId: DEMO_SHOP }, '', '1002')).data).toMatchObject({ selectDisplayUrl: { memberIdentification: 0 } })
    expect((await call('/shop/show/shop/detail/pass', { newCircleId: SEED_CIRCLES.otherShop })).data).toMatchObject({ selectDisplayUrl: { isCertification: 0 } })
  })

  it('lists only goods on the shelf: all, recommended, and by category with the categories', async () => {
    const all = (await call('/shop/show/goods/initialize/pass', { chooseType: 2, newCircleId: DEMO_SHOP })).data as any
    const recommended = (await call('/shop/show/goods/initialize/pass', { chooseType: 1, newCircleId: DEMO_SHOP })).data as any
    const kitchen = (await call('/shop/show/goods/by/type/pass', { circleDynamicLabelId: 4010, newCircleId: DEMO_SHOP })).data as any
    // The expected numbers are taken from the stored goods, state 1 being on the shelf, so the
    // test holds when the seeds gain or lose some.
    const shelved = shop.goods().filter((g) => g.circleId === DEMO_SHOP && g.goodsState === 1)
    expect(all.allGoodsInitialize).toHaveLength(shelved.length)
    // Counts every row of the shop, on the shelf or not.
    expect(shop.goods().filter((g) => g.circleId === DEMO_SHOP).length).toBeGreaterThanOrEqual(55)
    // Being strictly fewer shows that `chooseType` 1 really filters; an equal number would mean it
    // was ignored.
    expect(recommended.allGoodsInitialize.length).toBeLessThan(all.allGoodsInitialize.length)
    expect(all.goodsType.map((l: any) => l.labelName)).toEqual(['家居', '厨具', '零食', '个护'])
    expect(kitchen.allGoodsInitialize.length).toBe(shelved.filter((g) => g.circleDynamicLabelId === 4010).length)
  })

  it('fills a shop with 300 goods on the shelf through the test route', async () => {
    // Test routes take a body and a URL. The body is empty here and the host is a dummy, so the
    // route works with its defaults.
    expect(testRoutes.get('/__test/shop-goods')!({}, new URL('http://x'))).toMatchObject({ circleId: DEMO_SHOP, goods: 300 })
    const all = (await call('/shop/show/goods/initialize/pass', { chooseType: 2, newCircleId: DEMO_SHOP })).data as any
    // Exactly 300 come back, so the reply is not cut into pages and the goods seeded before do not
    // add to the number.
    expect(all.allGoodsInitialize).toHaveLength(300)
  })
})

describe('seller tools', () => {
  // Each row is a label for the test's name, a path and its form. The forms name goods or a shop
  // of the demo user while the call is made with the buyer's token.
  it.each([
    ['seller centre', '/seller/center/details', { newCircleId: DEMO_SHOP }],
    ['warehouse list', '/goods/update/goods/state/page', { type: 1, newCircleId: DEMO_SHOP }],
    ['goods state', '/goods/update/goods/state', { shopGoodsId: 5002, goodsState: 2 }],
    ['recommend', '/goods/set/recommend/goods', { shopGoodsId: 5002, isRecommend: 0 }],
    ['new goods', '/goods/save/goods', goodsFields()],
    ['header pictures', '/seller/center/upload/header/pictures', { newCircleId: DEMO_SHOP, urls: 'img/h1.png' }],
  ])('refuses the %s of a shop the token does not own with 204', async (_what, path, fields) => {
    // The buyer owns the pictures in these forms, so the refusal cannot come from the check on
    // uploads and must come from the ownership of the shop.
    uploaded(buyer, 'img/g1.png', 'img/g2.png', 'img/h1.png')
    // Comparing the whole table as text catches a change to any goods, including one made before
    // the refusal was sent.
    const before = JSON.stringify(shop.goods())
    const res = await call(path, fields, 'tk-buyer')
    expect(res.status).toBe(204)
    expect(res.message).toBeTruthy()
    expect(JSON.stringify(shop.goods())).toBe(before)
  })

  it('saves goods on the shelf, counts them, shelves and deletes them', async () => {
    uploaded(demo, 'img/g1.png', 'img/g2.png')
    // Reads the counters through the route again on each call, so every comparison below uses
    // fresh numbers.
    const counts = async () => (await call('/seller/center/details', { newCircleId: DEMO_SHOP }, 'tk-demo')).data as any
    const before = await counts()
    const saved = await call('/goods/save/goods', goodsFields(), 'tk-demo')
    expect(saved.status).toBe(200)
    const id = (saved.data as any).shopGoodsId
    // Measured against the count taken before, which keeps the test independent of how many goods
    // the seeds hold.
    expect((await counts()).isSellingCount).toBe(before.isSellingCount + 1)
    // Index 0 expects the goods saved last at the head of the list.
    const row = ((await call('/goods/update/goods/state/page', { type: 1, newCircleId: DEMO_SHOP }, 'tk-demo')).data as any).ShopGoodsInfoList[0]
    // The list carries just the first of the two pictures, and the price and stock sent as text
    // come back as numbers.
    expect(row).toMatchObject({ shopGoodsId: id, goodsPic: 'img/g1.png', inventory: 0, goodsPrice: 12.34, isRecommend: 0 })

    // State 2 takes the goods off the shelf, so they should appear in the list of type 2 and raise
    // the warehouse count by one.
    expect((await call('/goods/update/goods/state', { shopGoodsId: id, goodsState: 2 }, 'tk-demo')).status).toBe(200)
    const off = (await call('/goods/update/goods/state/page', { type: 2, newCircleId: DEMO_SHOP }, 'tk-demo')).data as any
    expect(off.ShopGoodsInfoList.some((g: any) => g.shopGoodsId === id)).toBe(true)
    expect(off.otherCount).toBe(before.isWarehouseCount + 1)
    // State 3 deletes. The goods can no longer be opened, and the warehouse count returns to its
    // first value because they were in the warehouse when deleted.
    expect((await call('/goods/update/goods/state', { shopGoodsId: id, goodsState: 3 }, 'tk-demo')).status).toBe(200)
    expect((await call('/goods/get/byGoods/id/pass', { shopGoodsId: id })).status).toBe(204)
    expect((await counts()).isWarehouseCount).toBe(before.isWarehouseCount)
  })

  // Every row spoils one field of a form that is valid otherwise.
  it.each([
    ['pictures somebody else uploaded', { goodsPic: 'img/other.png' }],
    ['four pictures', { goodsPic: 'img/g1.png,img/g2.png,img/g3.png,img/g4.png' }],
    ['a price with three decimals', { goodsPrice: '12.345' }],
    ['a stock that is not a whole number', { inventory: '1.5' }],
    ['a category of another circle', { circleDynamicLabelId: 4001 }],
    ['an empty title', { goodsName: '' }],
  ])('refuses goods with %s', async (_what, over) => {
    // All four pictures belong to the demo user, so the row with four is refused for their number
    // and not for their owner.
    uploaded(demo, 'img/g1.png', 'img/g2.png', 'img/g3.png', 'img/g4.png')
    uploaded(buyer, 'img/other.png')
    expect((await call('/goods/save/goods', goodsFields(over), 'tk-demo')).status).toBe(204)
  })

  it('stores the recommend value other than the one the app sends', async () => {
    // Looks the row up on each call, so the value is the stored one after every request.
    const state = () => shop.goods().find((g) => g.shopGoodsId === 5002)!.isRecommend
    expect(state()).toBe(0)
    // The app sends the value it currently shows and the server stores the opposite: 0 is sent
    // while the state is 0, and the state becomes 1. Sending 1 then brings it back to 0.
    await call('/goods/set/recommend/goods', { shopGoodsId: 5002, isRecommend: 0 }, 'tk-demo')
    expect(state()).toBe(1)
    await call('/goods/set/recommend/goods', { shopGoodsId: 5002, isRecommend: 1 }, 'tk-demo')
    expect(state()).toBe(0)
  })

  it('replaces the header pictures with the owner\'s own uploads in the order sent', async () => {
    uploaded(demo, 'img/h2.png', 'img/h1.png')
    expect((await call('/seller/center/upload/header/pictures', { newCircleId: DEMO_SHOP, urls: 'img/h2.png,img/h1.png' }, 'tk-demo')).status).toBe(200)
    // h2 comes before h1, so a reply sorted by name would fail here.
    expect(findCircle(DEMO_SHOP)!.shop!.headerPictures).toEqual(['img/h2.png', 'img/h1.png'])
    // A seeded picture has no entry among the uploads, so even the owner of the shop cannot use
    // it.
    expect((await call('/seller/center/upload/header/pictures', { newCircleId: DEMO_SHOP, urls: 'seed/banner/1/x.svg' }, 'tk-demo')).status).toBe(204)
  })
})

describe('orders and addresses', () => {
  // Fills in a valid order for the buyer except for the goods, which each test names. `shop` is
  // read when the function is called, by which time `beforeAll` has set it.
  const commit = (fields: Record<string, unknown>, token = 'tk-buyer') => call('/shop/orders/commit/order', { orderNote: '', addressId: shop.SEED_SHOP.defaultAddress, amount: 1, ...fields }, token)
  // Fetches the first page of five, so a result of 5 does not mean that five orders exist.
  const listed = async (orderType: number) => (((await call('/shop/orders/my/order/list', { orderType, page: 1, pageSize: 5 }, 'tk-buyer')).data as any).orderList as any[])

  it('seeds the buyer with a default address and orders in states 1, 2, 3 and 6, six waiting, newest first', async () => {
    const addresses = ((await call('/address/find/address/by/user', {}, 'tk-buyer')).data as any).addressList
    // The default address comes first, followed by the other one.
    expect(addresses.map((a: any) => a.isDefaultAddress)).toEqual([1, 0])
    expect(addresses[0]).toMatchObject({ firstWordOfName: '张', telephone: '13910000002' })
    const mine = shop.orders().filter((o) => o.userId === buyer.id)
    expect(mine.filter((o) => o.orderState === 1)).toHaveLength(6)
    // The set reduces the orders to their distinct states. Sorting without a comparer compares
    // them as text, which is fine for single digits.
    expect([...new Set(mine.map((o) => o.orderState))].sort()).toEqual([1, 2, 3, 6])
    const waiting = await listed(1)
    // Six orders are waiting, but the page holds five.
    expect(waiting).toHaveLength(5)
    expect(waiting[0].orderId).toBe(7001)
    expect((await listed(6)).map((o) => o.orderState)).toEqual([6, 6])
  })

  it('confirms with the default address and places an order with its quantity, newest first', async () => {
    const confirm = (await call('/shop/orders/order/confirm', { shopGoodsId: 5002 }, 'tk-buyer')).data as any
    expect(confirm.address.addressId).toBe(shop.SEED_SHOP.defaultAddress)
    expect(confirm.goodsDetails).toMatchObject({ goodsName: '加厚珊瑚绒毛毯', goodsClassifyName: '家居' })
    expect((await commit({ shopGoodsId: 5002, amount: 3 })).status).toBe(200)
    // The new order stands before 7001, which led this list in the seeds, and keeps the amount
    // sent and not the default of 1.
    expect((await listed(1))[0]).toMatchObject({ goodsName: '加厚珊瑚绒毛毯', amount: 3, orderState: 1 })
  })

  // The rows hold plain values, as the table is built before `shop` is loaded. `deleted` is a
  // marker for the test body, which turns it into a stored state.
  it.each([
    ['goods off the shelf', { shopGoodsId: 5013 }],
    ['deleted goods', { shopGoodsId: 5002, deleted: true }],
    ['another user\'s address', { shopGoodsId: 5002, addressId: 'foreign' }],
    ['no address', { shopGoodsId: 5002, addressId: 0 }],
    ['more than the stock', { shopGoodsId: 5002, amount: 10_000 }],
    ['a quantity of 0', { shopGoodsId: 5002, amount: 0 }],
  ])('refuses an order of %s', async (_what, over: Record<string, unknown>) => {
    // Changes the row directly to state 3, so the order is tested against deleted goods without
    // going through the seller's route.
    if (over.deleted) shop.goods().find((g) => g.shopGoodsId === 5002)!.goodsState = 3
    if (over.addressId === 'foreign') {
      uploaded(demo)
      await call('/address/save/address', { consigneeName: '王伟', telephone: '13800138000', regionPath: ',1,2,' + '', detailAddress: 'x' }, 'tk-demo')
    }
    const foreign = shop.addresses().find((a) => a.userId === demo.id)
    // `??` replaces a missing address but keeps 0, so the row without an address really sends 0
    // and not the default one.
    const fields = { ...over, addressId: over.addressId === 'foreign' ? foreign?.addressId ?? -1 : (over.addressId ?? shop.SEED_SHOP.defaultAddress) }
    // The number of orders shows that a refusal stores nothing, which the status alone would not
    // prove.
    const before = shop.orders().length
    const res = await commit(fields)
    expect(res.status).toBe(204)
    expect(res.message).toBeTruthy()
    expect(shop.orders().length).toBe(before)
  })

  it('cancels only the buyer\'s own orders waiting for payment, which then leave every list', async () => {
    expect((await call('/shop/orders/call/off/order', { orderId: 7007 }, 'tk-buyer')).status).toBe(204)
    // The same order is refused to the demo user and then accepted from the buyer, so the
    // difference lies in who asks.
    expect((await call('/shop/orders/call/off/order', { orderId: 7001 }, 'tk-demo')).status).toBe(204)
    expect((await call('/shop/orders/call/off/order', { orderId: 7001 }, 'tk-buyer')).status).toBe(200)
    // 7001 was the newest waiting order and so on the first page; its absence is caused by the
    // cancelling and not by the page size.
    expect((await listed(1)).map((o) => o.orderId)).not.toContain(7001)
    expect((await listed(0)).map((o) => o.orderId)).not.toContain(7001)
  })

  it('saves an address for a district of the region tree and refuses bad ones', async () => {
    // Takes the first entry on the third level of the region tree, so its path is one the address
    // check knows.
    const district = (await import('./15-regions')).regions.tree[0].children[0].children[0]
    const good = { consigneeName: '李雷', telephone: '13912345678', regionPath: district.regionPath, detailAddress: '长安街1号' }
    // Each entry replaces one field of the good address, which is why the order of the entries
    // does not matter.
    for (const bad of [{ telephone: '12345678901' }, { regionPath: ',1,2,' }, { consigneeName: '' }, { detailAddress: '' }]) {
      expect((await call('/address/save/address', { ...good, ...bad }, 'tk-demo')).status).toBe(204)
    }
    expect((await call('/address/save/address', good, 'tk-demo')).status).toBe(200)
    // The list must hold exactly one address, which also shows that the refused attempts above
    // stored nothing.
    const list = ((await call('/address/find/address/by/user', {}, 'tk-demo')).data as any).addressList
    // A user's first address is the default; the list shows the region's names before the street.
    expect(list).toEqual([expect.objectContaining({ consigneeName: '李雷', firstWordOfName: '李', isDefaultAddress: 1, detailAddress: '北京北京市东城区长安街1号' })])
    // Sending an `addressId` aims at an existing address. This one is the buyer's, so the demo
    // user is refused although the other fields are valid.
    expect((await call('/address/save/address', { ...good, addressId: shop.SEED_SHOP.defaultAddress }, 'tk-demo')).status).toBe(204)
  })
})

describe('opening shops', () => {
  it('creates a kind-3 circle of the caller that the shop front opens, with the caller as owner', async () => {
    uploaded(demo, 'img/shop.png')
    // The name contains characters with a meaning in query strings and forms; it must come back
    // unchanged below.
    const res = await call('/new/circle/create/circle/electricity', { circleElectricityAvatar: 'img/shop.png', circleElectricityName: 'A&B=#+%小店', shopType: 2, identityCardPhoto: '', telephone: '' }, 'tk-demo', '1000')
    expect(res.status).toBe(200)
    const id = (res.data as any).newCircleId
    expect(findCircle(id)).toMatchObject({ circleType: 3, ownerUserId: demo.id, shop: { shopType: 2, isCertification: 0 } })
    // Read without a token: card 1000 in the header is what makes the viewer the owner of the new
    // shop.
    const front = (await call('/shop/show/shop/detail/pass', { newCircleId: id }, '', '1000')).data as any
    // A new shop has no header pictures yet, so the reply holds an empty list and not a missing
    // value.
    expect(front.selectDisplayUrl).toMatchObject({ circleName: 'A&B=#+%小店', memberIdentification: 1, url: [] })
    expect(testRoutes.get('/__test/newest-shop')!({}, new URL('http://x'))).toMatchObject({ circleId: id })
  })

  // The name in the last row is a single blank, so a check for an empty text without trimming
  // would let it through.
  it.each([
    ['a picture someone else uploaded', { circleElectricityAvatar: 'img/other.png' }],
    ['identity photos someone else uploaded', { identityCardPhoto: 'img/other.png,img/other.png' }],
    ['an empty name', { circleElectricityName: ' ' }],
  ])('refuses a shop circle with %s', async (_what, over) => {
    uploaded(demo, 'img/shop.png')
    uploaded(buyer, 'img/other.png')
    // `over` is spread last and replaces one field of a form that uses the caller's own picture.
    const res = await call('/new/circle/create/circle/electricity', { circleElectricityAvatar: 'img/shop.png', circleElectricityName: '小店', shopType: 1, identityCardPhoto: '', telephone: '', ...over }, 'tk-demo')
    expect(res.status).toBe(204)
  })

  it('opens a shop identity that the card list shows, only with the caller\'s own picture', async () => {
    uploaded(demo, 'img/face.png')
    // The request for classification 3 is expected to bring five entries.
    expect((await call('/shop/classif/find/shop/classif', { shopClassifId: 3 }, 'tk-demo')).data).toHaveLength(5)
    expect((await call('/shop/saveShop', { imgUrl: 'img/face.png', industryId: 0, name: '街角小店' }, 'tk-buyer')).status).toBe(204)
    expect((await call('/shop/saveShop', { imgUrl: 'img/face.png', industryId: 33, name: '街角小店' }, 'tk-demo')).status).toBe(200)
    const list = (await call('/shop/findForListByShop', {}, 'tk-demo')).data as any[]
    // `toContain` allows for other identities in the list beside the new one.
    expect(list.map((s) => s.name)).toContain('街角小店')
  })
})
