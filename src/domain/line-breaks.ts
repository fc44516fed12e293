/**
 * Joins a text's last two words with a no-break space, so that a wrapped line never ends with its
 * last word alone below ("बंद है" stays together). Texts of one or two words are left breakable.
 */
export function keepLastWordsTogether(text: string): string {
  const words = text.trim().split(/\s+/);
  if (words.length < 3) return text;
  return `${words.slice(0, -2).join(' ')} ${words.at(-2)}\u00A0${words.at(-1)}`;
}
