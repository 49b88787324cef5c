import type { Kysely, Migration } from 'kysely';

/** A chapter may be text: where it is read from (a file, an entry of an .epub, or made up). */
export function textChapters(): Migration {
  return {
    async up(db: Kysely<unknown>) {
      for (const column of ['text_format', 'text_file', 'text_entry'])
        await db.schema.alterTable('chapters').addColumn(column, 'text').execute();
    },
  };
}
