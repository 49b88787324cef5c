import { checkAuth } from '@/core/api/ApiService';
import { push } from '@/shell/navigation/navigation';

/** The feed header's create-post button: signed out, the login popup opens instead. */
export async function openCreatePost(): Promise<void> {
  if (await checkAuth()) push('CreatePostScreen');
}
