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
