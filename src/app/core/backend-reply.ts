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
