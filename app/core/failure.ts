import { isAxiosError, type AxiosError } from './axios';

/** A failed call as the slices store it: plain data, so it survives the saved snapshot. */
export interface RequestFailure {
  name: 'RequestFailure';
  message: string;
  /** HTTP status of the answer, null when no answer came. */
  status: number | null;
  /** The answer's own error text when it gave one, else the message. */
  error: unknown;
  /** The answer's body, when one came. */
  data?: unknown;
}

export function isRequestFailure(value: unknown): value is RequestFailure {
  return (
    !!value && typeof value === 'object' && (value as RequestFailure).name === 'RequestFailure'
  );
}

/** Turns whatever a call threw into a RequestFailure. */
export function toFailure(e: unknown): RequestFailure {
  if (isRequestFailure(e)) return e;
  if (isAxiosError(e)) {
    const err = e as AxiosError<unknown>;
    const body = err.response?.data;
    const own =
      body && typeof body === 'object' && 'error' in (body as object)
        ? (body as { error: unknown }).error
        : undefined;
    return {
      name: 'RequestFailure',
      message: err.message,
      status: err.response?.status ?? null,
      error: own ?? err.message,
      ...(err.response ? { data: body } : {}),
    };
  }
  const message = e instanceof Error ? e.message : String(e);
  return { name: 'RequestFailure', message, status: null, error: message };
}
