// The page's language follows the UI language, so screen readers and the browser's line breaking
// and fonts treat Khmer as Khmer.
export function setDocumentLanguage(language: string): void {
  if (typeof document === 'undefined') return;
  document.documentElement.lang = language;
}
