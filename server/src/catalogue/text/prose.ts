/*
 * Builds demo chapters from word lists as the same kind of blocks that parsed books give.
 * `demoProse` turns the chapter's key into a seed and takes its random choices from one generator,
 * in order. The order of draws therefore shapes the text: adding, dropping or moving one changes
 * the prose after it.
 */
import type { TextBlock, TextInline } from '@/core/records';

// The demo novels' prose: made up from word lists by a generator seeded with the chapter, so a
// chapter reads the same on every server and costs no storage.

/** A seeded generator of numbers in [0, 1): the same seed, the same numbers. */
export function generator(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // The state wraps at 32 bits; the steps below only scramble a copy, so they never feed back
    // into it.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // `Math.imul` keeps the low 32 bits exactly, where a plain product could pass 2^53 and lose
    // them.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // `>>> 0` makes the result unsigned, so the largest quotient is 4294967295 / 4294967296, just
    // under 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Mixes the characters in one by one, so their order counts; the result is an unsigned 32-bit
 * seed.
 */
function seedOf(key: string): number {
  let hash = 2166136261;
  for (const c of key) hash = Math.imul(hash ^ c.charCodeAt(0), 16777619);
  return hash >>> 0;
}

/**
 * No list may be empty, or `pick` returns undefined. Subjects open a sentence as written, while
 * names are capitalised only there.
 */
export interface ProseWords {
  names: string[];
  subjects: string[];
  verbs: string[];
  objects: string[];
  places: string[];
  moods: string[];
  says: string[];
  lines: string[];
}

export const englishWords: ProseWords = {
  names: ['Mara', 'Oren', 'Ilse', 'Tobin', 'the captain', 'the old keeper', 'her brother'],
  subjects: ['The wind', 'A lantern', 'The tide', 'Somebody', 'The letter', 'The city', 'Rain'],
  verbs: ['crossed', 'watched', 'remembered', 'followed', 'carried', 'opened', 'left behind'],
  objects: [
    'the harbour road',
    'a brass key',
    'the northern gate',
    'an unsigned map',
    'the last bridge',
    'a cup of bitter tea',
    'the sleeping town',
  ],
  places: [
    'under the arches',
    'before dawn',
    'along the quay',
    'in the lighthouse',
    'at the edge of the market',
    'beyond the salt marshes',
  ],
  moods: ['quietly', 'without a word', 'as if in a dream', 'slowly', 'at once', 'with care'],
  says: ['said', 'whispered', 'asked', 'answered', 'called out'],
  lines: [
    'We should not stay here long.',
    'Do you hear the bells?',
    'I kept my promise.',
    'Nobody comes this way any more.',
    'Then we walk until morning.',
    'It was never about the map.',
  ],
};

export const vietnameseWords: ProseWords = {
  names: ['Hằng', 'Đức', 'Ngọc', 'Việt', 'ông lão gác đèn', 'người thuyền trưởng'],
  subjects: ['Cơn gió', 'Ngọn đèn', 'Con nước', 'Lá thư', 'Thành phố', 'Cơn mưa'],
  verbs: ['băng qua', 'nhìn theo', 'nhớ lại', 'đi theo', 'mang theo', 'mở ra'],
  objects: [
    'con đường ven cảng',
    'chiếc chìa khóa đồng',
    'cổng phía bắc',
    'tấm bản đồ không tên',
    'cây cầu cuối cùng',
    'chén trà đắng',
  ],
  places: ['dưới mái vòm', 'trước bình minh', 'dọc bến tàu', 'trong ngọn hải đăng', 'bên chợ cũ'],
  moods: ['lặng lẽ', 'không nói một lời', 'như trong mơ', 'chậm rãi', 'thật khẽ'],
  says: ['nói', 'thì thầm', 'hỏi', 'đáp', 'gọi lớn'],
  lines: [
    'Chúng ta không nên ở đây lâu.',
    'Em có nghe tiếng chuông không?',
    'Tôi đã giữ lời hứa.',
    'Chẳng còn ai đi lối này nữa.',
    'Vậy thì ta đi đến sáng.',
  ],
};

const capital = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/** About `words` words of a chapter: a heading, then paragraphs of narration and speech. */
export function demoProse(
  key: string,
  title: string,
  words: number,
  vocabulary: ProseWords,
): TextBlock[] {
  const random = generator(seedOf(key));
  // The draw stays below 1, so the index ends at `length - 1`.
  const pick = <T>(items: T[]) => items[Math.floor(random() * items.length)];
  const blocks: TextBlock[] = [
    { kind: 'heading', level: 2, inlines: [{ kind: 'run', text: title }] },
  ];
  let count = 0;
  // Seven draws a sentence: a subject and a name are both drawn before a third draw chooses
  // between them.
  const sentence = () =>
    `${pick([pick(vocabulary.subjects), capital(pick(vocabulary.names))])} ${pick(vocabulary.verbs)} ${pick(vocabulary.objects)} ${pick(vocabulary.places)}, ${pick(vocabulary.moods)}.`;
  // Checked between paragraphs, so the last one may overshoot `words`; 0 gives the heading alone.
  while (count < words) {
    let inlines: TextInline[];
    if (random() < 0.25) {
      const line = pick(vocabulary.lines);
      inlines = [
        { kind: 'run', text: `“${line}” ` },
        {
          kind: 'run',
          text: `${pick(vocabulary.names)} ${pick(vocabulary.says)}.`,
          emphasis: true,
        },
      ];
    } else {
      // Three to seven sentences: a draw of 0.99 gives 3 + 4.
      inlines = [
        {
          kind: 'run',
          text: Array.from({ length: 3 + Math.floor(random() * 5) }, sentence).join(' '),
        },
      ];
    }
    for (const inline of inlines)
      if (inline.kind === 'run') count += inline.text.split(/\s+/).filter(Boolean).length;
    blocks.push({ kind: 'paragraph', inlines });
  }
  return blocks;
}
