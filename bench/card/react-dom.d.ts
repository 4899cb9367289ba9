// The two react-dom entry points the card harness uses (the app itself reaches react-dom only
// through react-native-web, so the project carries no react-dom types).
declare module 'react-dom' {
  export function flushSync(run: () => void): void;
}

declare module 'react-dom/client' {
  import type { ReactNode } from 'react';

  export interface Root {
    render(children: ReactNode): void;
    unmount(): void;
  }
  export function createRoot(container: Element): Root;
}

// The render benchmark's renderer: the same root API, with Profilers that report.
declare module 'react-dom/profiling' {
  export { createRoot, type Root } from 'react-dom/client';
}
