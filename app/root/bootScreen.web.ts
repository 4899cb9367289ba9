/**
 * Takes away the page's boot screen (index.html), which lies over the app from the first paint
 * until the app has drawn. It goes after the next frame has been painted with it (and, should its
 * picture still be loading, once the picture is there), so the picture is always seen.
 */
export function dismissBootScreen(): void {
  const screen = document.getElementById('boot');
  if (!screen) return;
  const picture = screen.querySelector('img');
  const remove = () => requestAnimationFrame(() => requestAnimationFrame(() => screen.remove()));
  if (!picture || picture.complete) {
    remove();
    return;
  }
  picture.addEventListener('load', remove, { once: true });
  picture.addEventListener('error', remove, { once: true });
}
