/**
 * The records of a reply that should be a list of them: anything but a list counts as an empty one, and an entry that
 * is not a record (null, a number, a text, a list) is skipped, so that one bad entry does not blank the others.
 */
export function recordsOf<T extends object>(reply: unknown): T[] {
  return Array.isArray(reply)
    ? reply.filter((entry): entry is T => typeof entry === 'object' && entry !== null && !Array.isArray(entry))
    : [];
}
