/** The back-end's validation reply: form field name to its messages. */
export type BackendError = Record<string, string[]>;

/** Members that several screens read from the back-end's replies. */
export interface BackendReply {
  errors?: BackendError;
  success?: number | boolean | string;
  message?: string;
  state?: string;
  data?: unknown[];
  last_page?: number;
}

/**
 * What a failure handler receives: the HTTP status (0 when no reply arrived) and the reply body, parsed where it is
 * JSON. The one failure the client makes itself ("Unsupported HTTP method") has a message and no status.
 */
export interface RequestFailure {
  status?: number;
  body?: unknown;
  message?: string;
}

/** Whether a reply's `success` says the change was made: the number 1, true, or a text that reads as 1. */
export function succeeded(reply: BackendReply | null | undefined): boolean {
  const success = reply?.success;
  return success === true || ((typeof success === 'number' || typeof success === 'string') && Number(success) === 1);
}

/** A text that can be shown: a non-blank text as it is, a number as text; anything else (null, an object) is none. */
export function readableText(value: unknown): string | undefined {
  if (typeof value === 'string') {
    return value.trim() === '' ? undefined : value;
  }
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;
}
