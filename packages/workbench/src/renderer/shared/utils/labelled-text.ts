/** A label and its value in the locale's punctuation: a full-width colon in Chinese, ": " else. */
export function labelledText(label: string, value: string, locale: string): string {
  return isChinese(locale) ? `${label}：${value}` : `${label}: ${value}`;
}

/** A remark after a text in the locale's brackets: full-width in Chinese, " (…)" else. */
export function bracketedText(value: string, locale: string): string {
  return isChinese(locale) ? `（${value}）` : ` (${value})`;
}

const isChinese = (locale: string) => locale.toLowerCase().startsWith('zh');
