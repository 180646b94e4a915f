import { TypedCount, countValue } from '../../shared/counts';
import { CountField } from '../../shared/line-editor';
import { OrderLine } from '../order';

/** A line as the screen edits it: a count may hold the text typed into its box. */
export type EditedLine = Omit<OrderLine, CountField> & Record<CountField, TypedCount>;

const countFields: readonly CountField[] = ['quantity', 'packaging'];

/** Lines are matched by their product, which stays the same across reloads; a back-end without it names lines only. */
function lineKey(line: EditedLine): OrderLine['id'] {
  return line.product_id ?? line.id;
}

function byKey(lines: readonly EditedLine[]): Map<OrderLine['id'], EditedLine> {
  return new Map(lines.map((line) => [lineKey(line), line]));
}

/** The counts of `edited` that differ from the same line as the back-end `held` it: "3" typed over 3 is no edit. */
function editedCounts(edited: EditedLine, held: EditedLine | undefined): Partial<Record<CountField, TypedCount>> {
  const counts: Partial<Record<CountField, TypedCount>> = {};
  if (!held) {
    return counts;
  }
  for (const field of countFields) {
    if (countValue(edited[field]) !== countValue(held[field])) {
      counts[field] = edited[field];
    }
  }
  return counts;
}

/** Whether a line's count on the screen differs from what the back-end holds. */
export function hasUnsentEdits(held: readonly EditedLine[], edited: readonly EditedLine[]): boolean {
  const heldLines = byKey(held);
  return edited.some((line) => Object.keys(editedCounts(line, heldLines.get(lineKey(line)))).length > 0);
}

/**
 * The reloaded lines with the counts edited on the screen and not sent yet put back; the other counts are the
 * back-end's, which may have moved on meanwhile. A line the back-end no longer has takes its edits with it.
 */
export function withUnsentEdits(
  held: readonly EditedLine[],
  edited: readonly EditedLine[],
  reloaded: readonly EditedLine[],
): EditedLine[] {
  const heldLines = byKey(held);
  const editedLines = byKey(edited);
  return reloaded.map((line) => {
    const onScreen = editedLines.get(lineKey(line));
    return onScreen ? { ...line, ...editedCounts(onScreen, heldLines.get(lineKey(line))) } : line;
  });
}
