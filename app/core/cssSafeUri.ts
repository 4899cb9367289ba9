/**
 * A picture address made safe to stand inside CSS `url("…")`, where react-native-web's Image
 * puts it: quotes, parentheses, backslashes, white space and control characters are
 * percent-encoded, so an address can neither close the `url()` nor add a declaration. Servers
 * read the encoded forms as the same characters; `%` itself is kept so encoded addresses stay as
 * they are.
 */
export function cssSafeUri(uri: string): string {
  return uri.replace(/["'()\\\s\u0000-\u001f\u007f<>]/g, (c) =>
    // encodeURIComponent leaves ' ( ) as they are.
    "'()".includes(c) ? `%${c.charCodeAt(0).toString(16).toUpperCase()}` : encodeURIComponent(c),
  );
}
