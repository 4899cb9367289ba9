/** Update rules that store a list reject an answer that is not one, so its effect reports a failure. */
export function requireList<T>(value: unknown, what: string): T[] {
  if (!Array.isArray(value)) throw new TypeError(`${what}: the answer is not a list`);
  return value as T[];
}

/** Ids compared on their text forms. */
export const sameIdText = (a: unknown, b: unknown) => a != null && b != null && String(a) === String(b);
