/** Words the parser refuses to analyse a text for; the dev console lists a text holding one. */
export const SENSITIVE_WORDS: readonly string[] = ['赌博', '博彩', '枪支', '毒品', '代开发票', '办证']

export function hasSensitiveWord(text: string): boolean {
  return SENSITIVE_WORDS.some((word) => text.includes(word))
}
