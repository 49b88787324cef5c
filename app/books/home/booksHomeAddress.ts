import { splitAddress } from '@/shell/navigation/pathPattern';

// Apart from the route table, so the web page's early script can tell it without the routes.

/** The books tab's own address. */
export const booksTabAddress = '/books';

/** Whether the address is the books home's own: the start address or the books tab's. */
export function isBooksHomeAddress(address: string): boolean {
  const parts = splitAddress(address)?.parts;
  return !!parts && (parts.length === 0 || `/${parts.join('/')}` === booksTabAddress);
}
