// The samples are pictures of our own server, so the showcase never reaches an outside host.
export const SAMPLE_BANNERS: readonly string[] = ['/img/banner/1.png', '/img/banner/2.png']
