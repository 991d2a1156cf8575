// The shop of an e-commerce circle: goods, header pictures, the seller centre, orders and delivery
// addresses; and shops as identities of their own. Circles and their categories are the shared records.
// Exports for other route files and tests: goods(), addresses(), orders(), SEED_SHOP.
import { existsSync } from 'node:fs'
import { authed, isReply, ok, refuse, route, type Reply } from '../core/router'
import { collection, newId, sameId, seed, type User } from '../core/db'
import { actingCard, banner, SEED_CLIP, shops, userByPhone } from '../core/model'
import { createCircle, findCircle, memberIdentification, ownCircle, ownedByUser, SEED_CIRCLES, type CircleRow } from '../core/circles'
import { safeStoredPath, storeFile, testRoutes, uploadedBy } from '../core/servers'
import { pngPicture } from '../core/pictures'
import { isMobile, pageOf, secondText, text, wholeNumber } from '../core/fields'
import { circleLabel, labelsOf, SEED_LABELS } from './41-circle-labels'
import { regions, type RegionNode } from './15-regions'

/** Goods states: 1 on the shelf, 2 off the shelf, 3 deleted. */
export type GoodsState = 1 | 2 | 3

/**
 * Deleting goods through the routes sets goodsState to 3 and keeps the row, so older orders can
 * still show the item's name and picture.
 */
export interface GoodsRow {
  shopGoodsId: number
  circleId: number
  goodsName: string
  /** Stored picture paths joined by ",". */
  goodsPic: string
  goodsIntroduce: string
  goodsPrice: number
  inventory: number
  isRecommend: 0 | 1
  goodsVideo: string
  /**
   * Id of one of the shop's category labels; fillShop stores 0 when the shop has no labels.
   */
  circleDynamicLabelId: number
  goodsState: GoodsState
  createdAt: number
}

/**
 * The first address a user saves becomes the default one; later ones are stored with
 * isDefaultAddress 0.
 */
export interface AddressRow {
  addressId: number
  userId: number
  consigneeName: string
  telephone: string
  /** The district's region path. */
  regionPath: string
  /**
   * Holds the street part alone; addressReply puts the region names in front of it when answering.
   */
  detailAddress: string
  isDefaultAddress: 0 | 1
  createdAt: number
}

/** Order states: 1 waiting for payment, 2 paid, 3 shipped, 6 trade complete, 5 cancelled (never listed). */
export type OrderState = 1 | 2 | 3 | 5 | 6

/**
 * Price and specification are copied in at ordering time, while the goods name, picture and
 * category are looked up again for each reply.
 */
export interface OrderRow {
  orderId: number
  userId: number
  circleId: number
  shopGoodsId: number
  addressId: number
  orderState: OrderState
  amount: number
  orderNote: string
  /** What the buyer paid per unit and the size, as when ordered. */
  goodsPrice: number
  specification: string
  createdAt: number
}

/**
 * Functions rather than constants, so the collection is looked up at each call. Callers push to
 * and splice the returned array directly, which changes the stored data.
 */
export const goods = () => collection<GoodsRow>('shopGoods')
export const addresses = () => collection<AddressRow>('deliveryAddresses')
export const orders = () => collection<OrderRow>('shopOrders')

/** The seeded shop data: the demo shop's goods, the buyer with addresses and orders. */
export const SEED_SHOP = {
  shop: SEED_CIRCLES.demoShop,
  otherShop: SEED_CIRCLES.otherShop,
  /** The goods item of the demo shop with a video. */
  videoGoods: 5001,
  /** User 13910000002 (card 1002): two addresses (6001 default), ten orders. */
  buyerPhone: '13910000002',
  defaultAddress: 6001,
  otherAddress: 6002,
} as const

/** The default shop picture the shop pages show before one is picked. */
export const DEFAULT_SHOP_PICTURE = 'img/shop/default-shop.svg'

/**
 * Counts code points, not UTF-16 units, so an emoji such as 😀 counts as 1 where .length gives 2.
 * The length limits below rely on this.
 */
const chars = (s: string) => [...s].length
/**
 * The first picture is the cover: "a.png,b.png" gives "a.png", and an empty string gives an empty
 * string.
 */
const firstPath = (pic: string) => pic.split(',')[0] ?? ''

// --- replies ------------------------------------------------------------------------

const tile = (g: GoodsRow) => ({ shopGoodsId: g.shopGoodsId, goodsName: g.goodsName, goodsPic: firstPath(g.goodsPic), goodsPrice: g.goodsPrice })

/**
 * The seller's list needs stock and the recommend flag on top of what a shop tile shows.
 */
function warehouseRow(g: GoodsRow) {
  return { shopGoodsId: g.shopGoodsId, goodsName: g.goodsName, goodsPic: firstPath(g.goodsPic), goodsPrice: g.goodsPrice, inventory: g.inventory, isRecommend: g.isRecommend }
}

/**
 * Looks the label up within the goods' own shop; a label that is not found gives an empty name,
 * not an error.
 */
const labelName = (g: GoodsRow) => circleLabel(g.circleId, g.circleDynamicLabelId)?.labelName ?? ''

/**
 * Goods are found whatever their state, so a deleted item still has its name and picture here. If
 * the row itself is gone, as after the shop-goods test route, those fields are blank and the order
 * is still listed.
 */
function orderRow(o: OrderRow) {
  const c = findCircle(o.circleId)
  const g = goods().find((x) => x.shopGoodsId === o.shopGoodsId)
  return {
    orderId: o.orderId,
    orderState: o.orderState,
    circleAvatar: c?.circleAvatar ?? '',
    circleName: c?.circleName ?? '',
    goodsPic: g ? firstPath(g.goodsPic) : '',
    goodsName: g?.goodsName ?? '',
    goodsClassifyName: g ? labelName(g) : '',
    specification: o.specification,
    goodsPrice: o.goodsPrice,
    amount: o.amount,
  }
}

/**
 * The reply's detailAddress differs from the stored one: it is province, city and district names
 * followed by the street part. Spreading the name takes its first whole character, so a character
 * made of a surrogate pair is not cut in half.
 */
function addressReply(a: AddressRow) {
  return {
    addressId: a.addressId,
    consigneeName: a.consigneeName,
    firstWordOfName: [...a.consigneeName][0] ?? '',
    telephone: a.telephone,
    regionPath: a.regionPath,
    detailAddress: regionName(a.regionPath) + a.detailAddress,
    isDefaultAddress: a.isDefaultAddress,
  }
}

// --- lookups ------------------------------------------------------------------------

const shopOf = (id: unknown): CircleRow | undefined => {
  // Type 3 is what the create route below stores for an e-commerce circle; a circle of another
  // type is treated as not found.
  const c = findCircle(id)
  return c && c.circleType === 3 ? c : undefined
}
/**
 * The gate for the seller routes: a circle that is not the user's, or not a shop, gives undefined,
 * and the callers answer both cases with the same refusal.
 */
const ownShopCircle = (user: User, id: unknown): CircleRow | undefined => {
  const c = ownCircle(user, id)
  return c && c.circleType === 3 ? c : undefined
}
/**
 * Newest first, without deleted goods. The filter makes a new array, so the sort leaves the stored
 * order alone.
 */
const liveGoods = (circleId: number) => goods().filter((g) => g.circleId === circleId && g.goodsState !== 3).sort((a, b) => b.createdAt - a.createdAt)
const onShelf = (circleId: number) => liveGoods(circleId).filter((g) => g.goodsState === 1)

/** The goods item when its shop belongs to the token's user. */
function ownGoods(user: User, id: unknown): GoodsRow | undefined {
  // Deleted goods count as not found, which makes state 3 final: the state route cannot bring an
  // item back, and a second delete is refused.
  const g = goods().find((x) => sameId(x.shopGoodsId, id) && x.goodsState !== 3)
  return g && ownShopCircle(user, g.circleId) ? g : undefined
}

/**
 * The default address comes first because 1 - 0 sorts ahead; ties go to the newest. The order
 * confirmation relies on this and takes element 0.
 */
const addressesOf = (userId: number) => addresses().filter((a) => a.userId === userId).sort((a, b) => b.isDefaultAddress - a.isDefaultAddress || b.createdAt - a.createdAt)

/**
 * Walks province, city and district, and matches complete district paths only. A province or city
 * path gives null, which lets the address route use this as its check as well.
 */
function districtNames(tree: RegionNode[], path: string): string[] | null {
  for (const p of tree) for (const c of p.children) for (const d of c.children) if (d.regionPath === path) return [p.localName, c.localName, d.localName]
  return null
}
/**
 * An unknown path gives an empty string, so a reply then shows the street part alone.
 */
const regionName = (path: string) => (districtNames(regions.tree, path) ?? []).join('')

/** A price as typed: digits with at most two decimals. */
function price(v: unknown): number | null {
  // "12.5" gives 12.5 and "0" gives 0, while "12.345", "-1" and ".5" give null. Callers must
  // compare with null, since 0 is a valid price.
  const s = text(v).trim()
  return /^\d+(\.\d{1,2})?$/.test(s) ? Number(s) : null
}

/** Stored paths joined by ","; every one must be a file this user uploaded. */
function ownPaths(user: User, joined: unknown, max: number): string[] | null {
  // Empty parts are dropped before counting, so "a.png,,b.png" is two paths. No path at all or
  // more than max gives null, and one path of another user refuses the whole list; nothing is cut
  // to fit.
  const paths = text(joined).split(',').filter((p) => p !== '')
  if (paths.length === 0 || paths.length > max) return null
  return paths.every((p) => uploadedBy(user, p)) ? paths : null
}

// --- the shop front and product details -----------------------------------------------

/** Test control: how long the shop front's reply takes, as over a phone network (0: at once). */
const controls = { shopDetailDelayMs: 0 }

// Open without a login. Only recommended goods that are on the shelf appear here; the full shelf
// comes from the initialize route.
route('circleapi', '/shop/show/shop/detail/pass', async ({ fields, cardIdHeader }) => {
  // The wait comes before any lookup, so the reply shows the data as it is after the delay.
  if (controls.shopDetailDelayMs > 0) await new Promise((r) => setTimeout(r, controls.shopDetailDelayMs))
  const c = shopOf(fields.newCircleId)
  if (!c || !c.shop) return refuse('店铺不存在')
  return ok({
    selectDisplayUrl: {
      circleName: c.circleName,
      circleAvatar: c.circleAvatar,
      isCertification: c.shop.isCertification,
      circleNum: c.shop.circleNum,
      // Display only: the header names a card, and nothing here is the viewer's to change.
      memberIdentification: cardIdHeader ? memberIdentification(c, cardIdHeader) : 0,
      newCircleId: c.connectionCircleId,
      url: c.shop.headerPictures.map((url, i) => ({ id: i + 1, url })),
    },
    goodsList: onShelf(c.connectionCircleId).filter((g) => g.isRecommend === 1).map(tile),
  })
})

// A chooseType of 1 narrows the list to recommended goods, and any other value gives the whole
// shelf. The category labels come along in the same reply, and their ids are what the by-type
// route filters on.
route('circleapi', '/shop/show/goods/initialize/pass', ({ fields }) => {
  const c = shopOf(fields.newCircleId)
  if (!c) return refuse('店铺不存在')
  const all = onShelf(c.connectionCircleId)
  const list = String(fields.chooseType) === '1' ? all.filter((g) => g.isRecommend === 1) : all
  return ok({ allGoodsInitialize: list.map(tile), goodsType: labelsOf(c.connectionCircleId).map((l) => ({ circleDynamicLabelId: l.circleDynamicLabelId, labelName: l.labelName })) })
})

// A label the shop does not have gives an empty list, not a refusal.
route('circleapi', '/shop/show/goods/by/type/pass', ({ fields }) => {
  const c = shopOf(fields.newCircleId)
  if (!c) return refuse('店铺不存在')
  return ok({ allGoodsInitialize: onShelf(c.connectionCircleId).filter((g) => sameId(g.circleDynamicLabelId, fields.circleDynamicLabelId)).map(tile) })
})

// Goods taken off the shelf can still be opened here; only deleted ones are refused. The pictures
// are answered twice, as a list and as the stored joined string.
route('circleapi', '/goods/get/byGoods/id/pass', ({ fields }) => {
  const g = goods().find((x) => sameId(x.shopGoodsId, fields.shopGoodsId) && x.goodsState !== 3)
  if (!g) return refuse('商品不存在')
  return ok({
    goodsPictures: g.goodsPic.split(',').filter(Boolean),
    shopGoodsInfo: { shopGoodsId: g.shopGoodsId, goodsName: g.goodsName, goodsIntroduce: g.goodsIntroduce, goodsPrice: g.goodsPrice, inventory: g.inventory, isRecommend: g.isRecommend, goodsVideo: g.goodsVideo, goodsPic: g.goodsPic },
  })
})

// --- the seller centre, the warehouse, goods and header pictures ------------------------

authed('circleapi', '/seller/center/details', ({ fields, user }) => {
  const c = ownShopCircle(user, fields.newCircleId)
  if (!c || !c.shop) return refuse('店铺不存在或您不是店主')
  // Both counts come from this one list, so deleted goods are in neither.
  const live = liveGoods(c.connectionCircleId)
  return ok({
    circleDetails: { circleName: c.circleName, createtime: secondText(c.createdAt), circleAvatar: c.circleAvatar },
    isSellingCount: live.filter((g) => g.goodsState === 1).length,
    isWarehouseCount: live.filter((g) => g.goodsState === 2).length,
    isCertification: c.shop.isCertification,
  })
})

authed('circleapi', '/goods/update/goods/state/page', ({ fields, user }) => {
  const c = ownShopCircle(user, fields.newCircleId)
  if (!c) return refuse('店铺不存在或您不是店主')
  const live = liveGoods(c.connectionCircleId)
  // Any type other than 2 means the shelf. The two counts do not depend on it: currentCount is the
  // number on the shelf and otherCount the number off it for either list.
  const state = String(fields.type) === '2' ? 2 : 1
  return ok({
    ShopGoodsInfoList: live.filter((g) => g.goodsState === state).map(warehouseRow),
    currentCount: live.filter((g) => g.goodsState === 1).length,
    otherCount: live.filter((g) => g.goodsState === 2).length,
  })
})

authed('circleapi', '/goods/update/goods/state', ({ fields, user }) => {
  const g = ownGoods(user, fields.shopGoodsId)
  if (!g) return refuse('商品不存在或您不是店主')
  // The field may arrive as a string, so it is turned into a number first; anything but 1, 2 or 3,
  // NaN included, is refused before the row is touched.
  const state = Number(fields.goodsState)
  if (state !== 1 && state !== 2 && state !== 3) return refuse('商品状态不正确')
  g.goodsState = state
  // Deleting an item also cancels its unpaid orders, moving them from state 1 to 5. Paid, shipped
  // and completed orders stay as they are, and taking goods off the shelf cancels nothing.
  if (state === 3) for (const o of orders()) if (o.shopGoodsId === g.shopGoodsId && o.orderState === 1) o.orderState = 5
  return ok(null, state === 3 ? '删除成功' : state === 1 ? '上架成功' : '下架成功')
})

// The app sends the state the item has; the server stores the other one.
authed('circleapi', '/goods/set/recommend/goods', ({ fields, user }) => {
  const g = ownGoods(user, fields.shopGoodsId)
  if (!g) return refuse('商品不存在或您不是店主')
  // The new value follows from the field and not from the stored flag, so sending the same request
  // twice leaves the same result instead of flipping back.
  g.isRecommend = String(fields.isRecommend) === '1' ? 0 : 1
  return ok({ isRecommend: g.isRecommend })
})

// The checks run one after another and the first that fails answers; the row is pushed only when
// all have passed, so a refusal stores nothing.
authed('circleapi', '/goods/save/goods', ({ fields, user }) => {
  const c = ownShopCircle(user, fields.newCircleId)
  if (!c) return refuse('店铺不存在或您不是店主')
  const goodsName = text(fields.goodsName)
  const goodsIntroduce = text(fields.goodsIntroduce)
  // Trimming serves the emptiness test only. The title is stored as typed, and spaces around it
  // count towards the 20 characters.
  if (!goodsName.trim() || chars(goodsName) > 20) return refuse('商品标题为1到20个字')
  if (!goodsIntroduce.trim()) return refuse('请输入详情描述')
  const pics = ownPaths(user, fields.goodsPic, 3)
  if (!pics) return refuse('商品图片无效')
  const goodsPrice = price(fields.goodsPrice)
  if (goodsPrice === null) return refuse('商品价格不正确')
  const inventory = wholeNumber(fields.inventory)
  if (inventory === null) return refuse('商品库存不正确')
  // The category must be one of this very shop's labels; a label of another shop is refused.
  if (!circleLabel(c.connectionCircleId, fields.circleDynamicLabelId)) return refuse('商品类目不存在')
  const row: GoodsRow = {
    shopGoodsId: newId(),
    circleId: c.connectionCircleId,
    goodsName,
    goodsPic: pics.join(','),
    goodsIntroduce,
    goodsPrice,
    inventory,
    isRecommend: String(fields.isRecommend) === '1' ? 1 : 0,
    goodsVideo: '',
    circleDynamicLabelId: Number(fields.circleDynamicLabelId),
    goodsState: 1,
    createdAt: Date.now(),
  }
  // With state 1 and the current time, the item is on the shelf at once and leads the newest-first
  // lists.
  goods().push(row)
  return ok({ shopGoodsId: row.shopGoodsId }, '添加成功')
})

authed('circleapi', '/seller/center/upload/header/pictures', ({ fields, user }) => {
  const c = ownShopCircle(user, fields.newCircleId)
  if (!c || !c.shop) return refuse('店铺不存在或您不是店主')
  // One to five pictures, which replace the whole earlier set; an empty list is refused, so the
  // header cannot be cleared here.
  const pics = ownPaths(user, fields.urls, 5)
  if (!pics) return refuse('头图无效')
  c.shop.headerPictures = pics
  return ok(null, '保存成功')
})

// --- orders -----------------------------------------------------------------------------

authed('circleapi', '/shop/orders/order/confirm', ({ fields, user }) => {
  // This page refuses deleted goods only; whether the item is on the shelf is checked when the
  // order is committed.
  const g = goods().find((x) => sameId(x.shopGoodsId, fields.shopGoodsId) && x.goodsState !== 3)
  if (!g) return refuse('商品不存在')
  // The default address if there is one, else the newest; a user without addresses gets null.
  const address = addressesOf(user.id)[0]
  return ok({
    goodsDetails: { shopGoodsId: g.shopGoodsId, goodsName: g.goodsName, goodsPic: firstPath(g.goodsPic), goodsPrice: g.goodsPrice, inventory: g.inventory, goodsIntroduce: g.goodsIntroduce, goodsClassifyName: labelName(g) },
    address: address ? addressReply(address) : null,
  })
})

authed('circleapi', '/shop/orders/commit/order', ({ fields, user }) => {
  // Goods off the shelf, deleted or unknown all get the same refusal, since only state 1 can be
  // ordered.
  const g = goods().find((x) => sameId(x.shopGoodsId, fields.shopGoodsId))
  if (!g || g.goodsState !== 1) return refuse('商品已下架')
  // The id must belong to the user's own address, so another user's address id is refused like a
  // missing one.
  const address = addresses().find((a) => sameId(a.addressId, fields.addressId) && a.userId === user.id)
  if (!address) return refuse('请先添加收货地址')
  // An empty amount means one unit; 0 and whatever wholeNumber turns into null are refused.
  const amount = text(fields.amount) === '' ? 1 : wholeNumber(fields.amount)
  if (amount === null || amount < 1) return refuse('购买数量不正确')
  // Ordering the entire stock is allowed: with an inventory of 5, an amount of 5 passes and 6 is
  // refused.
  if (amount > g.inventory) return refuse('库存不足')
  const o: OrderRow = {
    orderId: newId(),
    userId: user.id,
    circleId: g.circleId,
    shopGoodsId: g.shopGoodsId,
    addressId: address.addressId,
    orderState: 1,
    amount,
    orderNote: text(fields.orderNote),
    goodsPrice: g.goodsPrice,
    specification: '标准',
    createdAt: Date.now(),
  }
  orders().push(o)
  return ok(null, '下单成功')
})

authed('circleapi', '/shop/orders/my/order/list', ({ fields, user }) => {
  // 0, an empty value or text that is no number lists all states. Cancelled orders are left out in
  // every case, so asking for type 5 gives an empty list.
  const type = Number(fields.orderType) || 0
  const mine = orders()
    .filter((o) => o.userId === user.id && o.orderState !== 5 && (type === 0 || o.orderState === type))
    .sort((a, b) => b.createdAt - a.createdAt)
  // The total counts all matching orders before paging, so the app can tell whether more pages
  // follow.
  return ok({ orderList: pageOf(mine, fields.page, fields.pageSize, { size: 5, max: 50 }).map(orderRow), total: mine.length })
})

authed('circleapi', '/shop/orders/call/off/order', ({ fields, user }) => {
  // Another user's order is answered as not existing, just like an unknown id.
  const o = orders().find((x) => sameId(x.orderId, fields.orderId) && x.userId === user.id)
  if (!o) return refuse('订单不存在')
  if (o.orderState !== 1) return refuse('只有待付款的订单可以取消')
  o.orderState = 5
  return ok(null, '订单已取消')
})

// --- delivery addresses ---------------------------------------------------------------------

authed('circleapi', '/address/find/address/by/user', ({ user }) => ok({ addressList: addressesOf(user.id).map(addressReply) }))

// Creates or edits, depending on addressId; both ways pass the same checks first.
authed('circleapi', '/address/save/address', ({ fields, user }): Reply => {
  const consigneeName = text(fields.consigneeName).trim()
  const telephone = text(fields.telephone)
  const regionPath = text(fields.regionPath)
  const detailAddress = text(fields.detailAddress).trim()
  if (!consigneeName || chars(consigneeName) > 20) return refuse('收货人不能为空')
  if (!isMobile(telephone)) return refuse('请填写正确手机号码')
  // The path has to lead to a district; stopping at a province or city is refused.
  if (!districtNames(regions.tree, regionPath)) return refuse('省市区不能为空')
  if (!detailAddress || chars(detailAddress) > 100) return refuse('详细地址不能为空')
  if (text(fields.addressId) !== '') {
    const a = addresses().find((x) => sameId(x.addressId, fields.addressId) && x.userId === user.id)
    if (!a) return refuse('地址不存在')
    // Overwrites the four typed fields in place. The default flag and creation time are kept, so
    // an edit does not change the address's position in the list.
    Object.assign(a, { consigneeName, telephone, regionPath, detailAddress })
    return ok(null, '保存成功')
  }
  // Has to be worked out before the push, or the new row would find itself and no address would
  // become the default.
  const first = !addresses().some((x) => x.userId === user.id)
  const a: AddressRow = { addressId: newId(), userId: user.id, consigneeName, telephone, regionPath, detailAddress, isDefaultAddress: first ? 1 : 0, createdAt: Date.now() }
  addresses().push(a)
  return ok(null, '保存成功')
})

// --- creating an e-commerce circle --------------------------------------------------------

authed('circleapi', '/new/circle/create/circle/electricity', ({ fields, user, cardIdHeader }) => {
  const name = text(fields.circleElectricityName).trim()
  if (!name || chars(name) > 20) return refuse('店铺名不能为空')
  const avatarPath = text(fields.circleElectricityAvatar)
  if (!uploadedBy(user, avatarPath)) return refuse('请上传店铺照片')
  const shopType = String(fields.shopType) === '2' ? 2 : 1
  const photos = text(fields.identityCardPhoto)
  // The identity photos are optional. The empty case is tested first because ownPaths answers null
  // for an empty list, which would refuse a form without photos.
  if (photos !== '' && !ownPaths(user, photos, 2)) return refuse('身份证照片无效')
  // Gives either the user's card or a ready refusal; the refusal is passed on unchanged, before
  // any circle is created.
  const owner = actingCard(user, cardIdHeader)
  if (isReply(owner)) return owner
  // A new shop starts uncertified and without header pictures, so its front page answers an empty
  // picture list until the owner uploads some.
  const c = createCircle({ circleType: 3, ownerCardId: owner.cardId, circleName: name, circleAvatar: avatarPath, shop: { shopType, isCertification: 0, identityCardPhoto: photos, telephone: '', headerPictures: [], circleNum: 0 } })
  return ok({ newCircleId: c.connectionCircleId }, '创建成功')
})

// --- shops as identities ------------------------------------------------------------------

/** Main businesses by shop class; the card list asks for class 3. */
const mainBusinesses: Record<number, { id: number; name: string }[]> = {
  3: [
    { id: 31, name: '服饰鞋包' },
    { id: 32, name: '美妆个护' },
    { id: 33, name: '食品生鲜' },
    { id: 34, name: '家居日用' },
    { id: 35, name: '数码家电' },
  ],
}

// A class without an entry answers an empty list.
authed('circleapi', '/shop/classif/find/shop/classif', ({ fields }) => ok(mainBusinesses[Number(fields.shopClassifId)] ?? []))

authed('circleapi', '/shop/saveShop', ({ fields, user }) => {
  const name = text(fields.name).trim()
  if (!name || chars(name) > 10) return refuse('店铺名称不能为空')
  const imgUrl = text(fields.imgUrl)
  if (!uploadedBy(user, imgUrl)) return refuse('店面照不能为空')
  // 0 stands for no main business chosen, and text that is no number becomes 0 too. Any other id
  // must occur in one of the classes above.
  const industryId = Number(fields.industryId) || 0
  if (industryId !== 0 && !Object.values(mainBusinesses).some((list) => list.some((b) => b.id === industryId))) return refuse('主营业务不存在')
  // This adds a shop identity to shops() and creates no circle; the e-commerce circle comes from
  // the create route above.
  const row = { shopId: newId(), userId: user.id, shopName: name, shopAvatar: imgUrl, introduce: '', createdAt: Date.now(), industryId }
  shops().push(row)
  return ok(null, '提交成功')
})

// --- seeds and test controls ------------------------------------------------------------------

const GOODS_NAMES: Record<string, string[]> = {
  家居: ['北欧风棉麻抱枕', '加厚珊瑚绒毛毯', '实木桌面收纳盒', '简约陶瓷花瓶', '香薰蜡烛礼盒', '可折叠脏衣篮', '记忆棉坐垫', '防滑吸水地垫', '亚麻桌布', '玻璃密封罐', '挂墙置物架', '纯棉四件套', '柔光床头灯', '竹制衣架十只装', '静音挂钟'],
  厨具: ['不粘炒锅', '304不锈钢汤锅', '陶瓷刀三件套', '硅胶铲勺套装', '手冲咖啡壶', '电动打蛋器', '竹制砧板', '保温便当盒', '多功能料理机', '玻璃油壶', '铸铁煎锅', '量杯量勺套装', '厨房计时器', '耐热玻璃碗', '家用烤盘'],
  零食: ['每日坚果礼盒', '手工牛轧糖', '芒果干', '海苔脆片', '黑巧克力', '原味腰果', '麻辣牛肉干', '草莓冻干', '蜂蜜柚子茶', '手工曲奇', '紫薯干', '无糖燕麦饼干', '话梅糖', '山楂条', '冻干酸奶块'],
  个护: ['氨基酸洗面奶', '保湿面霜', '电动牙刷', '护手霜三支装', '洗发露', '沐浴露', '身体乳', '薄荷牙膏', '卸妆水', '修护精华', '防晒乳', '磨砂膏', '漱口水', '润唇膏', '发膜'],
}

const SHOP_PICTURE_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200"><rect width="200" height="200" fill="#e4f7f7"/><path d="M44 78l12-26h88l12 26v8a14 14 0 0 1-28 0 14 14 0 0 1-28 0 14 14 0 0 1-28 0 14 14 0 0 1-28 0z" fill="#12b7b7"/><path d="M52 100h96v50a6 6 0 0 1-6 6H58a6 6 0 0 1-6-6z" fill="#fff" stroke="#12b7b7" stroke-width="4"/><rect x="86" y="118" width="28" height="38" rx="3" fill="#bfeaea"/></svg>'

/** Photo-like raster pictures (decoded off the main thread, as product photos are), written once. */
function rasterPicture(n: number): string {
  // Forty files serve any number of goods: n = 3 and n = 43 share goods-3.png, and an existing
  // file is never drawn again.
  const path = `img/bench/goods-${n % 40}.png`
  const full = safeStoredPath(path)
  if (full && !existsSync(full)) {
    // Two hues a third of the colour circle apart, as fractions of a full turn: n = 1 gives 47/360
    // and 167/360.
    const [a, b] = [((n * 47) % 360) / 360, ((n * 47 + 120) % 360) / 360]
    // One colour channel, with t shifting the cosine by thirds for red, green and blue. The factor
    // stays between 0.15 and 0.95, so values run from 38 to 242 and need no clamping.
    const hue = (h: number, t: number) => Math.round(255 * (0.55 + 0.4 * Math.cos(2 * Math.PI * (h + t))))
    storeFile(path, pngPicture(320, 320, (x, y) => {
      // Runs from 0 at the top left to almost 1 at the bottom right, which makes the gradient
      // diagonal.
      const t = (x + y) / 640
      const h = a + (b - a) * t
      // A near-white ring around (200, 120): pixels less than 10 away from radius 70, so about 20
      // pixels thick.
      const ring = Math.abs(Math.hypot(x - 200, y - 120) - 70) < 10
      return ring ? [250, 250, 250] : [hue(h, 0), hue(h, 1 / 3), hue(h, 2 / 3)]
    }))
  }
  return path
}

/**
 * Fills a shop with `count` goods on the shelf over its categories, each with `pictures` pictures
 * (`raster`: photo-like PNGs instead of drawn pictures); every third one recommended.
 */
function fillShop(circleId: number, count: number, from = Date.now(), pictures = 3, raster = false): GoodsRow[] {
  const cats = labelsOf(circleId)
  const names = Object.values(GOODS_NAMES).flat()
  const rows: GoodsRow[] = []
  for (let i = 0; i < count; i++) {
    // Names repeat after 60, and a number then keeps them apart: with count 300, item 125 takes
    // name 5 and the suffix "3号", as 125 / 60 rounds down to 2.
    const name = names[i % names.length]
    // Values follow from i, so each fill looks alike: i = 1 costs 46.9 with 33 in stock. Each item
    // is a minute older than the one before, so newest-first lists keep the order of creation.
    rows.push({
      shopGoodsId: newId(),
      circleId,
      goodsName: count > names.length ? `${name} ${Math.floor(i / names.length) + 1}号` : name,
      goodsPic: Array.from({ length: pictures }, (_, k) => (raster ? rasterPicture(i * 3 + k) : banner(200 + ((i * 3 + k) % 40), name.slice(0, 4)))).join(','),
      goodsIntroduce: `${name}，精选好物，品质保证。`,
      goodsPrice: Math.round((9.9 + ((i * 37) % 300)) * 100) / 100,
      inventory: 20 + ((i * 13) % 180),
      isRecommend: i % 3 === 0 ? 1 : 0,
      goodsVideo: '',
      circleDynamicLabelId: cats.length ? cats[i % cats.length].circleDynamicLabelId : 0,
      goodsState: 1,
      createdAt: from - i * 60_000,
    })
  }
  goods().push(...rows)
  return rows
}

// Runs once when the module loads and not with each seeding, because it writes a file and no row.
storeFile(DEFAULT_SHOP_PICTURE, SHOP_PICTURE_SVG)

seed(() => {
  // Seeding also clears the delay, so one test's slow shop front does not carry over into the
  // next.
  controls.shopDetailDelayMs = 0
  // Without the demo shop nothing below is seeded, neither the other shop nor the buyer's data.
  const shop = findCircle(SEED_SHOP.shop)
  if (!shop) return
  const now = Date.now()
  const DAY = 86400_000
  // The demo shop: 15 goods per category, 48 on the shelf and 12 off it, every fourth recommended.
  const categories = ['家居', '厨具', '零食', '个护'] as const
  // Counts across all categories, so ids run from 5001 to 5060; the third item of the second
  // category has k = 17 and id 5018. The orders below depend on this numbering.
  let n = 0
  categories.forEach((cat, ci) => {
    GOODS_NAMES[cat].forEach((goodsName, i) => {
      const k = n++
      // The last three of each fifteen are off the shelf, which gives the 12, and the very last
      // also has no stock. Only k = 0, id 5001, carries the video, matching SEED_SHOP.videoGoods.
      goods().push({
        shopGoodsId: 5001 + k,
        circleId: shop.connectionCircleId,
        goodsName,
        goodsPic: [0, 1, 2, 3].map((p) => banner(60 + ((k * 4 + p) % 48), goodsName.slice(0, 4))).join(','),
        goodsIntroduce: `${goodsName}，店长亲测推荐，品质生活从细节开始。`,
        goodsPrice: [19.9, 29, 39.9, 49, 59.5, 68, 79, 88.8, 99, 128, 158, 199, 12.5, 0.1, 268][i],
        inventory: i === 14 ? 0 : 10 + ((k * 7) % 90),
        isRecommend: k % 4 === 0 ? 1 : 0,
        goodsVideo: k === 0 ? SEED_CLIP : '',
        circleDynamicLabelId: SEED_LABELS.demoShop[ci],
        goodsState: i >= 12 ? 2 : 1,
        createdAt: now - (k + 1) * 3600_000,
      })
    })
  })
  const other = findCircle(SEED_SHOP.otherShop)
  if (other) fillShop(other.connectionCircleId, 8, now - 5 * DAY)

  const buyer = userByPhone(SEED_SHOP.buyerPhone)
  if (!buyer) return
  // Takes the third district of the first city, so the region tree must have at least three there.
  const home = regions.tree[0].children[0].children[2]
  // Looked up by city path, unlike home; if the tree lacks that city, the second address falls
  // back to the home district.
  const work = regions.tree.flatMap((p) => p.children).find((c) => c.regionPath === ',11,12,')?.children[0]
  addresses().push(
    { addressId: SEED_SHOP.defaultAddress, userId: buyer.id, consigneeName: '张晓明', telephone: '13910000002', regionPath: home.regionPath, detailAddress: '建国路88号院3号楼1单元502', isDefaultAddress: 1, createdAt: now - 90 * DAY },
    { addressId: SEED_SHOP.otherAddress, userId: buyer.id, consigneeName: '张晓明', telephone: '13910000002', regionPath: work?.regionPath ?? home.regionPath, detailAddress: '文三路188号创业大厦9楼', isDefaultAddress: 0, createdAt: now - 30 * DAY },
  )
  // Six orders waiting for payment (newest first), one paid, one shipped, two complete.
  const states: OrderState[] = [1, 1, 1, 1, 1, 1, 2, 3, 6, 6]
  const specs = ['M', 'L', '500g', '标准', 'XL', '礼盒装', 'S', '标准', 'M', '1kg']
  states.forEach((orderState, i) => {
    // Picks every third item from 5002 to 5029, which must have been seeded above. 5014 and 5029
    // are off the shelf, so the list also shows orders for goods no longer on sale.
    const g = goods().find((x) => x.shopGoodsId === 5002 + i * 3)!
    // Amounts cycle through 1, 2 and 3, and each order is seven hours older than the one before,
    // so 7001 is the newest.
    orders().push({
      orderId: 7001 + i,
      userId: buyer.id,
      circleId: g.circleId,
      shopGoodsId: g.shopGoodsId,
      addressId: SEED_SHOP.defaultAddress,
      orderState,
      amount: (i % 3) + 1,
      orderNote: '',
      goodsPrice: g.goodsPrice,
      specification: specs[i],
      createdAt: now - (i + 1) * 7 * 3600_000,
    })
  })
})

/**
 * { circleId?, count?, pictures?, raster? }: replaces a shop's goods by `count` goods on the shelf
 * (default the demo shop, 300, 3 drawn pictures each).
 */
testRoutes.set('/__test/shop-goods', (json: { circleId?: number; count?: number; pictures?: number; raster?: boolean }) => {
  const c = shopOf(json.circleId ?? SEED_SHOP.shop)
  if (!c) return { error: 'no such shop' }
  const list = goods()
  // Goes backwards because splice moves the later rows down; going forwards would skip the row
  // after each removed one. The stored array itself is changed, and orders for the removed goods
  // stay.
  for (let i = list.length - 1; i >= 0; i--) if (list[i].circleId === c.connectionCircleId) list.splice(i, 1)
  // Whole numbers within limits: 5000 becomes 2000, 2.7 becomes 2 and -3 becomes 0, which just
  // empties the shop.
  const count = Math.max(0, Math.min(2000, Math.floor(json.count ?? 300)))
  const pictures = Math.max(1, Math.min(20, Math.floor(json.pictures ?? 3)))
  const rows = fillShop(c.connectionCircleId, count, Date.now(), pictures, json.raster === true)
  return { circleId: c.connectionCircleId, goods: rows.length, first: rows[0]?.shopGoodsId ?? null }
})

/** The newest shop circle a user owns, for tests that follow a shop they just opened. */
testRoutes.set('/__test/newest-shop', (json: { phone?: string }) => {
  const u = userByPhone(json.phone ?? '13800138000')
  // Takes the first shop in the order ownedByUser gives, so "newest" depends on that order. An
  // unknown phone answers nulls.
  const mine = u ? ownedByUser(u.id).find((c) => c.circleType === 3) : undefined
  return { circleId: mine?.connectionCircleId ?? null, circleName: mine?.circleName ?? null }
})

/** { shopDetailDelayMs? }: delays the shop front's reply; answers the controls in force (reset with the data). */
testRoutes.set('/__test/shop-latency', (json: { shopDetailDelayMs?: number }) => {
  // Other types leave the delay as it is, so an empty body just reads the controls; numbers are
  // held between 0 and 10000 milliseconds.
  if (typeof json.shopDetailDelayMs === 'number') controls.shopDetailDelayMs = Math.max(0, Math.min(10_000, json.shopDetailDelayMs))
  return { ...controls }
})
