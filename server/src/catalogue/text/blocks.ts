import { Parser } from 'htmlparser2';
import sanitizeHtml from 'sanitize-html';

import type { TextBlock, TextInline } from '@/core/records';

// Markup from a book file is reduced to the reader's blocks in two steps: the sanitiser keeps an
// allow-list of tags (and no attribute but a picture's relative address and its text), then the
// walk below turns what is left into data. No markup of the source reaches the app.

const blockTags = [
  'p',
  'div',
  'section',
  'article',
  'blockquote',
  'li',
  'ul',
  'ol',
  'pre',
  'figure',
  'figcaption',
  'hr',
  'table',
  'tr',
  'td',
  'th',
  'dd',
  'dt',
  'aside',
];
const headingTags = ['h1', 'h2', 'h3', 'h4', 'h5', 'h6'];
const emphasisTags = ['em', 'i', 'cite'];
const strongTags = ['strong', 'b'];

const sanitizeOptions: sanitizeHtml.IOptions = {
  allowedTags: [...blockTags, ...headingTags, ...emphasisTags, ...strongTags, 'br', 'img'],
  allowedAttributes: { img: ['src', 'alt'] },
  // No scheme at all: only addresses inside the book pass (remote, data: and script ones do not).
  allowedSchemes: [],
  allowedSchemesAppliedToAttributes: ['src'],
  allowProtocolRelative: false,
  // Their text is not part of the chapter.
  nonTextTags: [
    'head',
    'title',
    'script',
    'style',
    'noscript',
    'template',
    'textarea',
    'option',
    'select',
    'button',
    'form',
    'svg',
    'math',
    'iframe',
    'object',
    'audio',
    'video',
    'canvas',
  ],
  // XHTML closes empty elements itself ("<script/>"), which plain HTML parsing would not see.
  parser: { lowerCaseTags: true, recognizeSelfClosing: true, decodeEntities: true },
};

/** The address a picture inside the book stands for, or null to leave the picture out. */
export type PictureOf = (src: string) => string | null;

interface Style {
  emphasis: number;
  strong: number;
}

function runOf(text: string, style: Style): TextInline {
  const run: TextInline = { kind: 'run', text };
  if (style.emphasis > 0) run.emphasis = true;
  if (style.strong > 0) run.strong = true;
  return run;
}

const sameStyle = (a: TextInline, b: TextInline) =>
  a.kind === 'run' && b.kind === 'run' && !a.emphasis === !b.emphasis && !a.strong === !b.strong;

/** Collects inlines into paragraphs and headings, with white space as a reader expects it. */
class BlockBuilder {
  readonly blocks: TextBlock[] = [];
  private inlines: TextInline[] = [];
  private level: 1 | 2 | 3 | null = null;

  text(raw: string, style: Style, preformatted: boolean) {
    const lines = preformatted ? raw.split('\n') : [raw.replace(/\s+/g, ' ')];
    lines.forEach((line, index) => {
      if (index > 0) this.lineBreak();
      let text = line;
      const last = this.inlines.at(-1);
      if (!preformatted && (last === undefined || last.kind === 'break' || /\s$/.test(last.text)))
        text = text.replace(/^ /, '');
      if (!text) return;
      const run = runOf(text, style);
      if (last && last.kind === 'run' && sameStyle(last, run)) last.text += text;
      else this.inlines.push(run);
    });
  }

  lineBreak() {
    this.inlines.push({ kind: 'break' });
  }

  heading(level: 1 | 2 | 3) {
    this.flush();
    this.level = level;
  }

  image(src: string, alt: string) {
    this.flush();
    this.blocks.push({ kind: 'image', src, alt });
  }

  flush() {
    const inlines = this.inlines;
    this.inlines = [];
    while (inlines.length && inlines.at(-1)?.kind === 'break') inlines.pop();
    const last = inlines.at(-1);
    if (last?.kind === 'run') {
      last.text = last.text.replace(/ $/, '');
      if (!last.text) inlines.pop();
    }
    const level = this.level;
    this.level = null;
    if (!inlines.some((item) => item.kind === 'run' && item.text.trim())) return;
    this.blocks.push(level ? { kind: 'heading', level, inlines } : { kind: 'paragraph', inlines });
  }
}

/** The blocks of a chapter given as (X)HTML; pictures keep only what `pictureOf` answers for. */
export function htmlToBlocks(html: string, pictureOf: PictureOf): TextBlock[] {
  const clean = sanitizeHtml(html, sanitizeOptions);
  const builder = new BlockBuilder();
  const style: Style = { emphasis: 0, strong: 0 };
  let preformatted = 0;
  const parser = new Parser(
    {
      onopentag(name, attributes) {
        if (headingTags.includes(name))
          builder.heading(Math.min(3, Number(name.slice(1))) as 1 | 2 | 3);
        else if (blockTags.includes(name)) builder.flush();
        if (name === 'pre') preformatted += 1;
        if (emphasisTags.includes(name)) style.emphasis += 1;
        if (strongTags.includes(name)) style.strong += 1;
        if (name === 'br') builder.lineBreak();
        if (name === 'img' && attributes.src) {
          const src = pictureOf(attributes.src);
          if (src) builder.image(src, attributes.alt ?? '');
        }
      },
      ontext(text) {
        builder.text(text, style, preformatted > 0);
      },
      onclosetag(name) {
        if (headingTags.includes(name) || blockTags.includes(name)) builder.flush();
        if (name === 'pre') preformatted -= 1;
        if (emphasisTags.includes(name)) style.emphasis -= 1;
        if (strongTags.includes(name)) style.strong -= 1;
      },
    },
    { decodeEntities: true },
  );
  parser.write(clean);
  parser.end();
  builder.flush();
  return builder.blocks;
}
