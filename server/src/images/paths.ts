/**
 * The addresses of drawn pictures. A picture is drawn from its address alone, so an address says
 * what the picture shows: a banner or an entry carries its own words, an entry also the
 * illustration it shows (a name of the illustration set; an unknown name draws the default one).
 */
const word = (text: string): string => encodeURIComponent(text)

/** A wide banner that shows its own words. */
export const bannerPicture = (text: string): string => `/img/banner/${word(text)}.png`

/** A module entry (icon grid, picture entry, fixed module): an illustration and the entry's words. */
export const entryPicture = (illustration: string, text: string): string =>
  `/img/entry/${word(illustration)}/${word(text)}.png`
