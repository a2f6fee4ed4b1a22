export { default as QrCode } from './QrCode.vue'
export { qrPicture } from './qrPicture'
