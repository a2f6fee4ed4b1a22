/** Taobao order numbers that belong to nobody yet, so claiming an order can be tried by hand. */
export const UNCLAIMED_TAOBAO_ORDER_NUMBERS: readonly string[] = [
  '2418530967284117306',
  '2418530967284117307',
  '2420761358902246681',
  '2423098847126530954',
]
