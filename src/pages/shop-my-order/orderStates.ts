// Order states as my orders shows them: the label at the card's top right and the buttons under the goods.

export const orderStates: Record<number, { label: string; buttons: string[] } | undefined> = {
  1: { label: '等待付款', buttons: ['修改地址', '取消订单', '付款'] },
  2: { label: '已付款', buttons: ['提醒发货'] },
  3: { label: '已发货', buttons: ['查看物流', '确认收货'] },
  6: { label: '交易成功', buttons: ['查看物流', '删除'] },
}

/** The filter tabs and the `orderType` each sends. */
export const orderFilters = [
  { name: '全部', value: 0 },
  { name: '待付款', value: 1 },
  { name: '待发货', value: 2 },
  { name: '待收货', value: 3 },
  { name: '已完成', value: 6 },
]
