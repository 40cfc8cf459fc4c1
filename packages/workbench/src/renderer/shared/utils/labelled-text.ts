/** A label and its value in the locale's punctuation: a full-width colon in Chinese, ": " else. */
export function labelledText(label: string, value: string, locale: string): string {
  return locale.toLowerCase().startsWith('zh') ? `${label}：${value}` : `${label}: ${value}`;
}
