// The logo the login screens and the about screen open with: also asked with their pages (src/pages/firstScreens.ts).
export const LOGO = '/static/images/logo.png'
