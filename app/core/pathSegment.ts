/**
 * An id as one path segment of an address. "." and ".." are refused (the call then fails before
 * any request goes out): encoded or not, every address parser reads them as steps along the
 * path, so they would ask for another resource.
 */
export function idSegment(id: unknown): string {
  const text = id == null ? '' : String(id);
  if (text === '.' || text === '..')
    throw new Error(`refused the id "${text}": not a path segment`);
  return encodeURIComponent(text);
}
