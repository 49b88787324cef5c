import { postExists } from './posts';
import { toCount, type Store } from './store';

export interface LikeState {
  liked: boolean;
  likeCount: number;
}

/** Who likes which post. */
export class LikesRepository {
  constructor(private readonly store: Store) {}

  /** Likes the post, or takes the like back; null when there is no such post. */
  async toggle(postId: number, userId: number): Promise<LikeState | null> {
    const liked = await this.store.db.transaction().execute(async (trx) => {
      if (!(await postExists(trx, postId))) return null;
      const { numDeletedRows } = await trx
        .deleteFrom('post_likes')
        .where('post_id', '=', postId)
        .where('user_id', '=', userId)
        .executeTakeFirst();
      if (Number(numDeletedRows) > 0) return false;
      // A like of the same user's that commits meanwhile (another request, another server)
      // makes this one a no-op instead of a key collision.
      await trx
        .insertInto('post_likes')
        .values({ post_id: postId, user_id: userId })
        .onConflict((oc) => oc.columns(['post_id', 'user_id']).doNothing())
        .execute();
      return true;
    });
    if (liked === null) return null;
    const { count } = await this.store.db
      .selectFrom('post_likes')
      .select((eb) => eb.fn.countAll<number>().as('count'))
      .where('post_id', '=', postId)
      .executeTakeFirstOrThrow();
    return { liked, likeCount: toCount(count) };
  }
}
