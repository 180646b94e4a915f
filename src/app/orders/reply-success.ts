import { BackendReply } from '../core/backend-reply';

/** Whether a reply's `success` says the change was made: the number 1, true, or a text that reads as 1. */
export function succeeded(reply: BackendReply | null | undefined): boolean {
  const success = reply?.success;
  return success === true || ((typeof success === 'number' || typeof success === 'string') && Number(success) === 1);
}
