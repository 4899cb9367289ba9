/**
 * Takes away the page's boot screen (index.html), which lies over the app from the first paint
 * until the app has drawn. Its picture is let paint first when it is still loading, so the
 * screen never goes from the loading mark to a picture that is at once taken away.
 */
export function dismissBootScreen(): void {
  const screen = document.getElementById('boot');
  if (!screen) return;
  const picture = screen.querySelector('img');
  const remove = () => requestAnimationFrame(() => screen.remove());
  if (!picture || picture.complete) {
    remove();
    return;
  }
  picture.addEventListener('load', remove, { once: true });
  picture.addEventListener('error', remove, { once: true });
}
