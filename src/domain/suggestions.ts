/**
 * The entries offered under an entry field: the whole table while the field is empty, otherwise
 * every entry holding the typed text as a run of characters, in table order.
 */
export function suggestionsFor(table: readonly string[], typed: string): readonly string[] {
  return typed === '' ? table : table.filter((entry) => entry.includes(typed));
}
