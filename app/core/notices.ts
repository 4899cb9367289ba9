/** Toast notices: effects and screens describe one, the toast host of the shell shows it. */
export type NoticeType = 'success' | 'error' | 'info';

export interface Notice {
  type: NoticeType;
  text: string;
  position: 'top' | 'bottom';
  /** Milliseconds before it hides by itself. */
  visibilityTime: number;
  topOffset?: number;
  bottomOffset?: number;
  text2?: string;
}

type Sink = (notice: Notice) => void;
let sink: Sink | null = null;

/** Shows a notice through the toast host, or writes it to the log while no host is mounted. */
export function showNotice(notice: Notice): void {
  if (sink) sink(notice);
  else console.log(`notice: ${notice.type} "${notice.text}"`);
}

/** The toast host registers itself here; the returned function unregisters it. */
export function setNoticeSink(next: Sink): () => void {
  sink = next;
  return () => {
    if (sink === next) sink = null;
  };
}
