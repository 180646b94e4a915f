/** A reply that should be a list: anything else counts as an empty one. */
export function listOrEmpty<T>(reply: T[] | null | undefined): T[] {
  return Array.isArray(reply) ? reply : [];
}
