import { checkAuth } from '@/core/api/ApiService';
import type { DiscussionPlace } from '@/core/records';
import { push } from '@/shell/navigation/navigation';

/**
 * The create-post screen, about a book or chapter when `about` names one; signed out, the login
 * popup opens instead.
 */
export async function openCreatePost(about?: DiscussionPlace): Promise<void> {
  if (await checkAuth()) push('CreatePostScreen', about);
}
