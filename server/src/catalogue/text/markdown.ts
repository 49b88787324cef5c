import MarkdownIt from 'markdown-it';

import type { TextBlock } from '@/core/records';
import { htmlToBlocks, type PictureOf } from './blocks';

// Raw HTML in the file stays text; links are not made from bare addresses.
const markdown = new MarkdownIt({ html: false, linkify: false, typographer: false });

export function markdownToBlocks(source: string, pictureOf: PictureOf): TextBlock[] {
  return htmlToBlocks(markdown.render(source), pictureOf);
}
