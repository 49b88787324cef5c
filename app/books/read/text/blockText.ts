import type { TextBlock } from '@/core/records';

/** What a block says aloud: its words, a line break as a pause; a picture its description. */
export function blockText(block: TextBlock): string {
  if (block.kind === 'image') return block.alt;
  return block.inlines
    .map((inline) => (inline.kind === 'break' ? '\n' : inline.text))
    .join('')
    .trim();
}

/** The first block at or after `from` that has something to say, or null. */
export function nextSpoken(blocks: TextBlock[], from: number): number | null {
  for (let index = Math.max(0, from); index < blocks.length; index++)
    if (blockText(blocks[index])) return index;
  return null;
}

// Letters of Vietnamese that no other language the app serves writes.
const vietnameseLetters = /[ăâđêôơưạảấầẩẫậắằẳẵặẹẻẽếềểễệỉịọỏốồổỗộớờởỡợụủứừửữựỳỵỷỹ]/i;

/** The language to read a chapter in: Vietnamese when its opening says so, else `fallback`. */
export function spokenLanguage(blocks: TextBlock[], fallback: string): string {
  const opening = blocks.slice(0, 20).map(blockText).join(' ');
  return vietnameseLetters.test(opening) ? 'vi-VN' : fallback;
}
