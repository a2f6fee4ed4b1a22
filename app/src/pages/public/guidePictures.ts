// The first-run guide's pages; the first is also asked with the guide's page (src/pages/firstScreens.ts).
export const GUIDE_PICTURES = [
  { src: '/static/guide/guide-1.jpg', alt: '领券：大额优惠券一键领取' },
  { src: '/static/guide/guide-2.jpg', alt: '购买：跳转购物平台下单' },
  { src: '/static/guide/guide-3.jpg', alt: '返利：确认收货后返利到账' },
] as const
