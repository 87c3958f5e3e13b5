// How the app writes a real number where its exact text is stored: the shortest text that reads
// back to the same value, a whole number keeping one decimal place (72 → "72.0"). Stored site
// positions are compared as texts, so every writer goes through this one helper.

/** The decimal text of a real: "72.0", "19.076", "-0.0", "1e+21", "NaN". */
export function realText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  // Exponent forms, NaN and the infinities already read as reals.
  return Number.isInteger(value) && /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** An optional id as the text a request carries; an absent one stays absent. */
export const idText = (id: number | null | undefined): string | null => (id === null || id === undefined ? null : String(id));
