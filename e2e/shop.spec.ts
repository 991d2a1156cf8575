// The shop in the browser: opening a shop, adding goods, buying, and a delivery address.
import { test, expect, type Page } from '@playwright/test'
import { call, loginAs, openApp, requests, resetBackend, top } from './helpers'

// A 1x1 PNG, enough for the file service to store.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')
/**
 * Pictures are handed to the file chooser as bytes in memory. They differ only in name, which is
 * enough because the tests count files and compare stored paths.
 */
const png = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG })
const SELLER = '13800138000'
const BUYER = '13910000002'
const DEMO_SHOP = 3006

// Orders, goods and addresses written by one test would otherwise turn up in the lists the next
// one reads.
test.beforeEach(() => resetBackend())

/** Logs in and opens the app at a route with the identity the me tab would have stored. */
async function openAs(page: Page, phone: string, route: string) {
  // The card id from the login goes into storage twice, inside cardsinfo and as cardId, so both
  // places name the same identity.
  const { token, personalCardId } = await loginAs(phone)
  await openApp(page, { storage: { token, cardsinfo: { cards: personalCardId, userpic: '', name: '' }, cardId: personalCardId }, route })
}

/**
 * Picks files the way a user does: open performs the tap that brings up the chooser, and the files
 * are set on the chooser that appears.
 */
async function pick(page: Page, open: () => Promise<void>, files: ReturnType<typeof png>[]) {
  // Listening has to begin before the tap, since the chooser event could otherwise fire unheard.
  // The promise is awaited only after open has run.
  const chooser = page.waitForEvent('filechooser')
  await open()
  await (await chooser).setFiles(files)
}

/** Loads the app anew at a route, as an address opened from outside does; storage stays as it is. */
const reopen = (page: Page, route: string) => page.goto(`/?at=${Date.now()}#/${route}`)

const modal = (page: Page) => page.locator('.dlg-modal')
const toast = (page: Page) => page.locator('.dlg-toast')

test('a seller opens a shop, finds it with the seller tools, and gives it two header pictures', async ({ page }) => {
  await openAs(page, SELLER, 'pages/create-coterie/e-business-coterie')
  await top(page).getByRole('button', { name: '立即申请' }).click()
  const form = top(page)
  await expect(form.getByText('商家入驻', { exact: true })).toBeVisible()
  await pick(page, () => form.locator('.upload-tile').click(), [png('shop.png')])
  // The uploaded picture must be showing before the form goes on, because the saved avatar path is
  // checked further down.
  await expect(form.locator('.upload-tile__pic')).toBeVisible()
  // The ampersand is deliberate input: in a form-encoded body it would cut the name short unless
  // it is escaped. The recorded field and the shop's title are both compared with the full name.
  await form.getByPlaceholder('好听的店铺名更容易让人记住哦~').fill('街角&小馆')
  await form.getByRole('button', { name: '餐馆' }).click()
  await form.getByRole('button', { name: '我已阅读' }).click()
  await form.getByRole('button', { name: '下一步' }).click()
  await expect(page).toHaveURL(/e-business-step-two\?electricity=/)

  // Skipping this step is why the recorded request below has an empty identity photo and an empty
  // telephone.
  await top(page).getByRole('button', { name: '跳过' }).click()
  await expect(page).toHaveURL(/#\/pages\/circle_home\/coteries-list/)
  const [create] = await requests('/new/circle/create/circle/electricity')
  expect(create.fields).toMatchObject({ circleElectricityName: '街角&小馆', shopType: '2', identityCardPhoto: '', telephone: '' })
  // The avatar is sent as a relative path beginning with img/, not as a full address.
  expect(create.fields.circleElectricityAvatar).toMatch(/^img\//)

  // The new shop's id is not known to the test, so the backend is asked for the newest shop of
  // this seller. The id then pins the exact addresses below.
  const { circleId } = await call<{ circleId: number }>('/__test/newest-shop', { phone: SELLER })
  await top(page).locator('.coteries-tile').filter({ hasText: '街角&小馆' }).click()
  await expect(page).toHaveURL(new RegExp(`shop-details\\?connectionCircleId=${circleId}&circleType=3$`))
  const front = top(page)
  await expect(front.locator('.sd-name')).toHaveText('街角&小馆')
  await expect(front.locator('.sd-badge')).toHaveAttribute('alt', '未认证')
  await front.getByRole('button', { name: '卖家工具' }).click()

  const seller = top(page)
  await expect(seller.getByText('卖家中心', { exact: true })).toBeVisible()
  await seller.getByRole('button', { name: '头图' }).click()
  const header = top(page)
  await expect(header.getByText('商品图片最多上传5张')).toBeVisible()
  // Both files go through one chooser, which Playwright allows only if the input accepts several.
  await pick(page, () => header.locator('.img-picker__add').click(), [png('h1.png'), png('h2.png')])
  await expect(header.locator('.img-picker__pic')).toHaveCount(2)
  await header.getByRole('button', { name: '提交' }).click()
  // Submitting leads back to the shop itself, past the seller centre from which the header page
  // was opened.
  await expect(page).toHaveURL(new RegExp(`shop-details\\?connectionCircleId=${circleId}&circleType=3$`))
  const [save] = await requests('/seller/center/upload/header/pictures')
  // The paths travel as one comma-separated field, so two pictures must split into two entries.
  const urls = save.fields.urls.split(',')
  expect(urls).toHaveLength(2)
  const slides = top(page).locator('.sd-swipe-pic')
  await expect(slides).toHaveCount(2)
  // The slide's address ends with the stored path, whatever precedes it. One match for each path
  // shows that both pictures are there, without fixing their order.
  for (const u of urls) await expect(top(page).locator(`.sd-swipe-pic[src$="${u}"]`)).toHaveCount(1)
})

test('a seller adds goods in a new category, finds them on the shelf, and takes them off it', async ({ page }) => {
  // Starts in the seller centre of a shop that already exists, so this test does not depend on the
  // one that creates a shop.
  await openAs(page, SELLER, `pages/seller-center/seller-center?connectionCircleId=${DEMO_SHOP}&circleType=3`)
  await top(page).getByRole('button', { name: '添加商品' }).click()
  const step1 = top(page)
  await step1.getByRole('button', { name: '添加分类' }).click()
  await step1.getByLabel('分类名称').fill('上装')
  await step1.getByRole('button', { name: '保存' }).click()
  // The new category has to be selected as well as saved before the next step. The exact match
  // keeps a longer name containing these characters from being taken instead.
  await step1.getByRole('button', { name: '上装', exact: true }).click()
  await step1.getByRole('button', { name: '下一步' }).click()

  const step2 = top(page)
  await expect(step2.getByText('商品图片最多上传3张')).toBeVisible()
  await step2.getByPlaceholder('请输入商品标题').fill('亚麻衬衫')
  await step2.getByPlaceholder('请输入详情描述').fill('透气舒适，四季可穿')
  await pick(page, () => step2.locator('.img-picker__add').click(), [png('a.png'), png('b.png'), png('c.png')])
  await expect(step2.locator('.img-picker__pic')).toHaveCount(3)
  // Typing key by key lets the field react to each character as it would for a user. After 12.34
  // the final 5 is refused, so the value stays at two decimals.
  await step2.getByPlaceholder('请输入商品价格').pressSequentially('12.345')
  await expect(step2.getByPlaceholder('请输入商品价格')).toHaveValue('12.34')
  // Zero stock is a valid entry and must not be treated as a blank field: it is sent as '0' and
  // shown as 库存0 on the shelf.
  await step2.getByPlaceholder('请输入商品数量').fill('0')
  await step2.getByRole('button', { name: '提交' }).click()
  await expect(modal(page).getByText('请选择下一波操作')).toBeVisible()
  await modal(page).getByRole('button', { name: '返回商铺' }).click()

  // The 3006 here is the demo shop's id written out.
  await expect(page).toHaveURL(/commodity-warehouse\?connectionCircleId=3006&cur=1&circleType=3$/)
  const shelf = top(page)
  const item = shelf.locator('.cw-item').filter({ hasText: '亚麻衬衫' })
  await expect(item.getByText('库存0')).toBeVisible()
  await expect(item.getByText('￥12.34')).toBeVisible()
  // The offer to recommend the item agrees with the '0' saved for isRecommend.
  await expect(item.getByRole('button', { name: '设为推荐商品' })).toBeVisible()
  const [saved] = await requests('/goods/save/goods')
  expect(saved.fields.goodsPic.split(',')).toHaveLength(3)
  expect(saved.fields).toMatchObject({ goodsPrice: '12.34', inventory: '0', isRecommend: '0' })

  // Taking goods off the shelf moves them and does not delete them: the item leaves this list and
  // is then found under the 已下架 tab.
  await item.getByRole('button', { name: '下架宝贝' }).click()
  await expect(shelf.locator('.cw-item').filter({ hasText: '亚麻衬衫' })).toHaveCount(0)
  await shelf.locator('.cw-tab').filter({ hasText: '已下架' }).click()
  await expect(shelf.locator('.cw-item').filter({ hasText: '亚麻衬衫' })).toBeVisible()
})

test('a buyer buys three of an item, passes the sample trade pages and cancels the order in my orders', async ({ page, context }) => {
  // Reading the clipboard further down would be refused without these permissions.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await openAs(page, BUYER, `pages/shop-details/shop-details?connectionCircleId=${DEMO_SHOP}&circleType=3`)
  const front = top(page)
  // The category buttons are looked up inside the goods section, so buttons with the same words
  // elsewhere on the page cannot match.
  await front.locator('.sd-goods').getByRole('button', { name: '全部', exact: true }).click()
  await front.locator('.sd-goods').getByRole('button', { name: '厨具', exact: true }).click()
  const tile = front.locator('.gg-tile').filter({ hasText: '304不锈钢汤锅' })
  await tile.click()

  const product = top(page)
  await expect(product.locator('.pd-name')).toHaveText('304不锈钢汤锅')
  await product.getByRole('button', { name: '立即购买' }).click()
  await product.getByRole('button', { name: 'M', exact: true }).click()
  // Playwright refuses to click when a locator matches several elements, so the last 完成 in the
  // panel is named explicitly.
  await product.locator('.cp').getByRole('button', { name: '完成' }).last().click()

  await expect(page).toHaveURL(/shop-confirm-order\?shopGoodsId=\d+$/)
  const order = top(page)
  await expect(order.locator('.addr-person')).toContainText('张晓明')
  // Two taps take the amount from one to three. At 29 each that gives the 87 expected in the order
  // card and again in the payment panel.
  await order.locator('.van-stepper__plus').click()
  await order.locator('.van-stepper__plus').click()
  await expect(order.locator('.co-card .co-sum')).toHaveText('共3件 小计：87￥')
  await order.getByRole('button', { name: '确认订单' }).click()
  await expect(order.getByText('选择支付方式')).toBeVisible()
  await expect(order.locator('.co-pay .co-sum')).toHaveText('共3件 小计：87￥')
  const [placed] = await requests('/shop/orders/commit/order')
  // The test never chose an address or wrote a note, so 6001 is the address the page filled in
  // itself and the note is empty.
  expect(placed.fields).toMatchObject({ amount: '3', addressId: '6001', orderNote: '' })
  await order.getByRole('button', { name: '付款' }).click()

  const trade = top(page)
  await expect(trade.getByText('交易成功', { exact: true })).toBeVisible()
  await trade.getByRole('button', { name: '复制' }).click()
  await modal(page).getByRole('button', { name: '复制内容' }).click()
  // The message is awaited first, so that the copy has finished before the clipboard is read.
  await expect(toast(page)).toHaveText('复制成功')
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('123')
  await trade.getByRole('button', { name: '查看物流' }).click()
  await expect(top(page).getByText('包裹离目的地越来越近了')).toBeVisible()

  // A full load drops what the pages held in memory, so the order seen next has been fetched
  // again.
  await reopen(page, 'pages/shop-my-order/shop-my-order')
  const orders = top(page)
  await orders.getByRole('button', { name: '待付款' }).click()
  // The product name alone could match another order; together with X3 it singles out the one
  // placed here. It is still waiting for payment, because the trade pages passed above are samples
  // and leave the order's state alone.
  const mine = orders.locator('.mo-card').filter({ hasText: '304不锈钢汤锅' }).filter({ hasText: 'X3' })
  await expect(mine.getByText('等待付款')).toBeVisible()
  await mine.getByRole('button', { name: '取消订单' }).click()
  await expect(orders.locator('.mo-card').filter({ hasText: 'X3' }).filter({ hasText: '304不锈钢汤锅' })).toHaveCount(0)
})

test('a buyer adds a delivery address after the form\'s checks, and the list shows it', async ({ page }) => {
  await openAs(page, '13912340000', 'pages/shop-address/shop-address')
  await top(page).getByRole('button', { name: '添加收货地址' }).click()
  const form = top(page)
  await expect(form.getByText('添加收货地址', { exact: true })).toBeVisible()
  // An empty form is submitted first, and the missing name is the first thing reported. That
  // message is a dialog and has to be closed before the form can be used again.
  await form.getByRole('button', { name: '完成' }).click()
  await expect(modal(page).getByText('收货人不能为空')).toBeVisible()
  await modal(page).getByRole('button', { name: '确定' }).click()

  await form.getByLabel('收货人').fill('李雷&韩梅梅')
  // Eleven digits, so the length is right and the number must be refused for its pattern. This
  // message is a toast, which needs no closing.
  await form.getByLabel('手机号码').fill('12345678901')
  await form.getByRole('button', { name: '完成' }).click()
  await expect(toast(page)).toHaveText('请填写正确手机号码')
  await form.getByLabel('手机号码').fill('13912340000')

  await form.getByText('省、市、区、街道').click()
  // Gives the region picker time to settle after opening. Nothing in it is scrolled, so confirming
  // takes the region it starts on, 北京北京市东城区.
  await page.waitForTimeout(400)
  await form.getByRole('button', { name: '确定' }).click()
  await expect(form.locator('.ad-region-text')).toHaveText('北京北京市东城区')
  await form.getByLabel('详细地址').fill('长安街1号')
  await form.getByRole('button', { name: '完成' }).click()

  const list = top(page)
  await expect(list.getByText('我的收货地址', { exact: true })).toBeVisible()
  await expect(list.getByText('李雷&韩梅梅')).toBeVisible()
  // The list joins region and street into one string with nothing between them.
  await expect(list.getByText('北京北京市东城区长安街1号')).toBeVisible()
  // The test never marks the address as default, yet the list must show the mark, and only one,
  // since several matches would fail this check.
  await expect(list.getByAltText('默认地址')).toBeVisible()
})
