/**
 * Accessibility props whose form differs between phones and the browser; the browser's are in
 * `a11y.web.ts`. Each returns props to spread on a view.
 */
import type { StripKeyEvent } from '@/hooks/useRovingFocus';

/** A list item that is the one in use (the playing programme): phones call it selected. */
export function currentItemProps(current: boolean): object {
  return { 'aria-selected': current };
}

/** A keyboard handler: phones have no key events on views. */
export function keyDownProps(_onKeyDown: (event: StripKeyEvent) => void): object {
  return {};
}

/** Space presses what Enter presses (tabs, radios): phones have no key events on views. */
export function spacePressProps(_press: () => void): object {
  return {};
}

/** A screen that is not shown stays mounted but leaves the screen reader's tree. */
export function hiddenScreenProps(hidden: boolean): object {
  return hidden
    ? { importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true }
    : {};
}

/**
 * The role of a dialog's panel. Phones: the panel is the dialog. The browser's modal is itself a
 * dialog element, which the caller names, so the panel takes no role there.
 */
export const DIALOG_PANEL_ROLE = 'dialog' as const;

/** After a panel closes, its opener takes the focus back if the focus went with the panel. */
export function restoreLostFocus(_opener: unknown): void {}

/** A panel of choices that opens takes the focus to its chosen choice, else its first. */
export function focusFirstChoice(_panel: unknown): void {}

/** The name of a modal's own element: phones name the dialog panel instead. */
export function modalNameProps(_name: string): object {
  return {};
}
