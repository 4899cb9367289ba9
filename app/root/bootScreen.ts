/** Phones have no boot screen of the page's: their splash screen is the platform's. */
export function dismissBootScreen(): void {}
