import type { AppContext } from './context';
import type { RecordIdField } from './dto';
import type { PageScope } from './page';

/**
 * The id of the record a view shows, held by the view itself: taken from its `dto` field when the
 * view opens, and cleared there so that a later update cannot hand it to another view. On the
 * record's update event only the topmost view of that page takes an id handed meanwhile (the
 * Summary map retargets an open view that way); every view below keeps its own record.
 */
export function viewRecordId<Id>(
  app: AppContext,
  page: PageScope,
  options: { field: RecordIdField; read: (value: unknown) => Id | null },
) {
  const { dto } = app.records;
  let id: Id | null = null;
  let opened = false;

  function take() {
    const handed = options.read(dto[options.field]);
    if (handed === null) return;
    id = handed;
    dto[options.field] = undefined;
  }

  return {
    id: () => id,
    /** The view has opened: it takes the id handed to it. */
    opened() {
      opened = true;
      take();
    },
    /** The record's update event: the topmost view takes an id handed meanwhile. */
    updated() {
      if (opened && page.isTopmostCopy()) take();
    },
  };
}
