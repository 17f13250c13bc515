/** The tags holding the typed text, blanks around it ignored, letter case ignored; signs match only themselves. */
export function tagSuggestions(tags: readonly string[], typed: string): string[] {
  const text = typed.trim().toLowerCase();
  if (typed === '') return [];
  return tags.filter((tag) => tag.toLowerCase().includes(text));
}
