export { default as LoadedImage } from './LoadedImage.vue'
export { createLoadedImages, type ImageKey, type LoadedImages } from './loadedImages'
