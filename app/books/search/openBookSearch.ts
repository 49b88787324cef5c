import { checkAuth } from '@/core/api/ApiService';
import { push } from '@/shell/navigation/navigation';

/** The books header's search button: signed out, the login popup opens instead. */
export async function openBookSearch(): Promise<void> {
  if (await checkAuth()) push('SearchBookScreen');
}
