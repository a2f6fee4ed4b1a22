// The logo both login screens open with: also asked with their pages (src/pages/firstScreens.ts).
export const LOGO = '/static/images/logo.png'
