/** The browser's accessibility props; see `a11y.ts` for what each is for. */
import type { StripKeyEvent } from '@/hooks/useRovingFocus';

/** `aria-selected` is not allowed on buttons: the item in use is the current one. */
export function currentItemProps(current: boolean): object {
  return current ? { 'aria-current': 'true' } : {};
}

export function keyDownProps(onKeyDown: (event: StripKeyEvent) => void): object {
  return { onKeyDown };
}

const isSpace = (key: string) => key === ' ' || key === 'Spacebar';

/** react-native-web presses buttons with Space, other roles only with Enter. */
export function spacePressProps(press: () => void): object {
  return {
    onKeyDown: (event: StripKeyEvent) => {
      if (!isSpace(event.key)) return;
      // Space would scroll the page otherwise.
      event.preventDefault();
      press();
    },
  };
}

/** Hidden screens leave the tree through `inert`, set by `InertView`; nothing to add here. */
export function hiddenScreenProps(_hidden: boolean): object {
  return {};
}

export const DIALOG_PANEL_ROLE = undefined;

/** A focused element that leaves the page hands the focus to the body. */
export function restoreLostFocus(opener: unknown): void {
  const active = document.activeElement;
  if (active === null || active === document.body) (opener as HTMLElement | null)?.focus?.();
}

export function focusFirstChoice(panel: unknown): void {
  const root = panel as HTMLElement | null;
  const choice =
    root?.querySelector<HTMLElement>('[role="radio"][aria-checked="true"]') ??
    root?.querySelector<HTMLElement>('[role="radio"]');
  choice?.focus();
}

/** react-native-web wraps a modal in a dialog element of its own: that one carries the name. */
export function modalNameProps(name: string): object {
  return { 'aria-label': name };
}
