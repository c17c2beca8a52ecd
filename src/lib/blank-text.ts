// A name, title or task made only of white space says nothing, so every check that refuses an
// empty one refuses it too. What was typed is still stored as typed once it passes.

/** Whether v is missing, or a text of nothing but white space (full-width spaces included). */
export function isBlank(v: unknown): boolean {
  return v === undefined || v === null || (typeof v === 'string' && v.trim() === '')
}
