import { sql, type Kysely, type Migration } from 'kysely';

/**
 * Which uploads exist since when, and which posts show them, so that an upload no post shows is
 * removed: a day after it was made, or when the last post showing it goes. The posts of before
 * are entered from their lists of pictures.
 */
export function uploadReferences(): Migration {
  return {
    async up(db: Kysely<unknown>) {
      await db.schema
        .createTable('uploads')
        .addColumn('name', 'text', (c) => c.primaryKey())
        .addColumn('created_at', 'text', (c) => c.notNull())
        .execute();
      await db.schema.createIndex('uploads_created').on('uploads').column('created_at').execute();
      await db.schema
        .createTable('post_images')
        .addColumn('post_id', 'integer', (c) =>
          c.notNull().references('posts.id').onDelete('cascade'),
        )
        .addColumn('name', 'text', (c) => c.notNull())
        .addPrimaryKeyConstraint('post_images_pk', ['post_id', 'name'])
        .execute();
      await db.schema.createIndex('post_images_name').on('post_images').column('name').execute();

      const { rows } = await sql<{ id: number; images: string; created_at: string }>`
        select id, images, created_at from posts`.execute(db);
      for (const post of rows) {
        for (const name of new Set(JSON.parse(post.images) as string[])) {
          await sql`insert into uploads (name, created_at) values (${name}, ${post.created_at})
            on conflict (name) do nothing`.execute(db);
          await sql`insert into post_images (post_id, name) values (${post.id}, ${name})
            on conflict do nothing`.execute(db);
        }
      }
    },
  };
}
