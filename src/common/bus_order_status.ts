/** What the passenger reads for each private-line order status. */
export const busOrderStatusTexts: Readonly<Record<string, string>> = {
  assigned: '已指派',
  paid: '已支付',
  cancel: '已取消',
  cancelByServer: '司机取消',
  unpay: '未支付',
  arrived: '已到达,待评价',
  evaluated: '已评价',
  catched: '已验票',
  trip: '行程中',
  delay: '未乘车',
};

/** What a status outside the table reads as: never the server's code. */
export const UNKNOWN_BUS_ORDER_STATUS = '未知状态';

export function busOrderStatusText(status: string | null | undefined): string {
  return status != null && Object.hasOwn(busOrderStatusTexts, status)
    ? busOrderStatusTexts[status]
    : UNKNOWN_BUS_ORDER_STATUS;
}
