/*
 * Makes up picture books in two languages and three text novels, and inserts those whose key the
 * database lacks. The picture books come from one random sequence with a fixed seed, so the order
 * of the draws shapes their content. Novels are stored without their text, which is computed again
 * from the book key and chapter position when asked for.
 */
import type { TextBlock } from '@/core/records';
import type { Db } from '../db/schema';
import { insertBook, type BookContent } from './store';
import { demoProse, englishWords, generator, vietnameseWords, type ProseWords } from './text/prose';

// A small fixed catalogue so that a fresh server has something to read. Everything here
// is derived from a seeded generator: the same data folder is rebuilt identically.

interface LanguageTexts {
  /**
   * Position here becomes the number in the book's key: the first English title is demo:en-01.
   * Reordering titles would pair existing keys with other books.
   */
  titles: string[];
  authors: string[];
  genres: string[];
  chapter: (n: number) => string;
  subtitles: string[];
  description: (title: string, genres: string[]) => string;
}

const english: LanguageTexts = {
  titles: [
    'The Silent Blade',
    'Moonlit Harbor',
    'Ashes of the Empire',
    'The 100% Hero',
    'Garden of Clockwork',
    'Letters to a Dragon',
    'The Last Lighthouse',
    'Crimson Tea House',
    'Snow over Kestrel Pass',
    "The Cartographer's Daughter",
    'Nine Tails, One Heart',
    'Static and Starlight',
  ],
  authors: ['Mara Quill', 'Oren Vale', 'Ilse Hart', 'Tobin Marsh', 'Yuki Arden', 'Selim Roe'],
  genres: [
    'Action',
    'Adventure',
    'Comedy',
    'Drama',
    'Fantasy',
    'Romance',
    'Mystery',
    'Slice of Life',
  ],
  chapter: (n) => `Chapter ${n}`,
  subtitles: [
    'The Beginning',
    'A Stranger Arrives',
    'Old Promises',
    'Under the Bridge',
    'The Storm',
    'Quiet Morning',
    'Broken Seal',
    'Homecoming',
  ],
  description: (title, genres) =>
    `${title} is a ${genres.join(' and ').toLowerCase()} story about friendship, courage and the price of keeping a promise.`,
};

const vietnamese: LanguageTexts = {
  titles: [
    'Kiếm Khách Vô Danh',
    'Bến Cảng Dưới Trăng',
    'Tro Tàn Đế Chế',
    'Khu Vườn Đồng Hồ',
    'Thư Gửi Rồng Xanh',
    'Ngọn Hải Đăng Cuối Cùng',
    'Quán Trà Đỏ Thẫm',
    'Tuyết Rơi Trên Đèo Ưng',
    'Con Gái Người Vẽ Bản Đồ',
    'Chín Đuôi Một Trái Tim',
    'Tiếng Rè Và Ánh Sao',
    'Mùa Hạ Ở Phố Cổ',
  ],
  authors: [
    'Nguyễn Thị Hằng',
    'Trần Minh Đức',
    'Lê Bảo Ngọc',
    'Phạm Quốc Việt',
    'Đỗ Thu Thủy',
    'Hoàng Anh Tuấn',
  ],
  genres: [
    'Hành Động',
    'Phiêu Lưu',
    'Hài Hước',
    'Chính Kịch',
    'Kỳ Ảo',
    'Lãng Mạn',
    'Bí Ẩn',
    'Đời Thường',
  ],
  chapter: (n) => `Chương ${n}`,
  subtitles: [
    'Khởi Đầu',
    'Người Lạ Đến',
    'Lời Hứa Cũ',
    'Dưới Chân Cầu',
    'Cơn Bão',
    'Buổi Sáng Yên Bình',
    'Phong Ấn Vỡ',
    'Trở Về Nhà',
  ],
  description: (title, genres) =>
    `${title} là câu chuyện ${genres.join(' và ').toLowerCase()} về tình bạn, lòng dũng cảm và cái giá của một lời hứa.`,
};

const languages: [string, LanguageTexts][] = [
  ['en', english],
  ['vi', vietnamese],
];

/**
 * Months count from zero in Date.UTC, so this is 1 January 2026. A fixed day, unlike the clock,
 * gives the same timestamps at every seeding.
 */
const epoch = Date.UTC(2026, 0, 1);
const day = 24 * 60 * 60 * 1000;

function demoBooks(): BookContent[] {
  // Both languages share this one sequence. One draw added, dropped or moved below changes the
  // values drawn after it.
  const random = generator(20260101);
  const pick = <T>(items: T[]) => items[Math.floor(random() * items.length)];
  // Both ends can come up: between(10, 40) has 31 outcomes, hence the + 1.
  const between = (low: number, high: number) => low + Math.floor(random() * (high - low + 1));
  const books: BookContent[] = [];
  for (const [language, texts] of languages) {
    texts.titles.forEach((title, index) => {
      const first = texts.genres[index % texts.genres.length];
      // The main genre is left out of the draw, so a book never lists one genre twice.
      const second = pick(texts.genres.filter((genre) => genre !== first));
      const genres = [first, second];
      const chapters = Array.from({ length: between(10, 40) }, (_, n) => ({
        key: null,
        name: `${texts.chapter(n + 1)}: ${pick(texts.subtitles)}`,
        pages: Array.from({ length: between(5, 25) }, () => ({
          filePath: null,
          archiveEntry: null,
        })),
      }));
      // The minutes per index keep books of one language from sharing a time when they draw the
      // same day. With a draw of 10 and index 3 the result is 21 December 2025, 23:57 UTC.
      const updated = epoch - between(0, 60) * day - index * 60_000;
      // Indexes 0, 3, 6 and 9 are completed. The rating keeps one decimal: a draw of 0.37 gives
      // 3.74, then 37.4, rounded to 37, so 3.7.
      books.push({
        key: `demo:${language}-${String(index + 1).padStart(2, '0')}`,
        source: 'demo',
        language,
        name: title,
        author: pick(texts.authors),
        genres,
        description: texts.description(title, genres),
        status: index % 3 === 0 ? 'completed' : 'ongoing',
        rate: Math.round((3 + random() * 2) * 10) / 10,
        views: between(0, 5000),
        folderPath: null,
        createdAt: new Date(updated - between(30, 400) * day).toISOString(),
        updatedAt: new Date(updated).toISOString(),
        chapters,
      });
    });
  }
  return books;
}

interface DemoNovel {
  key: string;
  language: 'en' | 'vi';
  name: string;
  author: string;
  genres: string[];
  description: string;
  /**
   * Also part of the seed in demoChapterText, so changing it gives the novel's existing chapters
   * other seeds.
   */
  chapters: number;
  /** Words a chapter, the least and the most. */
  words: [number, number];
  /** Above the picture books' (5,000 at most): the home's Top Views shows the novels first. */
  views: number;
  status: 'completed' | 'ongoing';
}

// Text chapters: one novel of long chapters, one of short ones, and one in Vietnamese.
const novels: DemoNovel[] = [
  {
    key: 'demo:en-novel-01',
    language: 'en',
    name: 'The Long Tide',
    author: 'Ilse Hart',
    genres: ['Adventure', 'Drama'],
    description: 'A harbour pilot follows an unsigned map along a coast that keeps changing.',
    chapters: 32,
    words: [5_000, 20_000],
    views: 5_200,
    status: 'completed',
  },
  {
    key: 'demo:en-novel-02',
    language: 'en',
    name: 'Letters from the Lighthouse',
    author: 'Oren Vale',
    genres: ['Mystery', 'Slice of Life'],
    description: 'Every morning a letter arrives at the lighthouse, and none of them is signed.',
    chapters: 36,
    words: [1_200, 3_000],
    views: 5_100,
    status: 'ongoing',
  },
  {
    key: 'demo:vi-novel-01',
    language: 'vi',
    name: 'Con Nước Dài',
    author: 'Lê Bảo Ngọc',
    genres: ['Phiêu Lưu', 'Chính Kịch'],
    description: 'Người hoa tiêu đi theo tấm bản đồ không tên dọc bờ biển luôn đổi thay.',
    chapters: 30,
    words: [1_500, 4_000],
    views: 5_200,
    status: 'ongoing',
  },
];

/**
 * Takes a number counted from 1. The stored chapter name and the title handed to demoProse both
 * come from here, so they agree.
 */
const chapterTitle = (novel: DemoNovel, n: number) =>
  `${novel.language === 'vi' ? vietnamese.chapter(n) : english.chapter(n)}`;

/**
 * Draws nothing at random. Each chapter has an empty page list and a text marker without file or
 * entry, because demoChapterText needs only the key and position.
 */
function novelBooks(): BookContent[] {
  return novels.map((novel, index) => {
    // Older than the picture books: lists and tests that take the newest book get one of those.
    const updated = epoch - (70 + index) * day;
    return {
      key: novel.key,
      source: 'demo',
      language: novel.language,
      name: novel.name,
      author: novel.author,
      genres: novel.genres,
      description: novel.description,
      status: novel.status,
      rate: 4.5,
      views: novel.views,
      folderPath: null,
      createdAt: new Date(updated - 90 * day).toISOString(),
      updatedAt: new Date(updated).toISOString(),
      chapters: Array.from({ length: novel.chapters }, (_, n) => ({
        key: null,
        name: chapterTitle(novel, n + 1),
        pages: [],
        text: { format: 'demo' as const, file: null, entry: null },
      })),
    };
  });
}

/** The made-up text of a demo novel's chapter, or null for a book that is not one. */
export function demoChapterText(bookKey: string, position: number): TextBlock[] | null {
  const novel = novels.find((item) => item.key === bookKey);
  if (!novel) return null;
  // Each position has its own seed, so a chapter's length comes out the same whenever it is asked
  // for: for the first novel, position 0 gives 32 and position 1 gives 7951.
  const random = generator(position * 7919 + novel.chapters);
  const [least, most] = novel.words;
  // Inclusive at both ends. With 5,000 to 20,000 and a draw of 0.5 this is 5,000 + 7,500 = 12,500
  // words.
  const words = least + Math.floor(random() * (most - least + 1));
  const vocabulary: ProseWords = novel.language === 'vi' ? vietnameseWords : englishWords;
  return demoProse(`${bookKey}/${position}`, chapterTitle(novel, position + 1), words, vocabulary);
}

/** Writes the demo books a data folder lacks, in the caller's transaction; later starts find them. */
export async function seedDemo(db: Db): Promise<void> {
  // Only the keys are compared, so a book already stored keeps its old name and rating even when
  // the lists above change.
  const present = new Set(
    (await db.selectFrom('books').select('book_key').where('source', '=', 'demo').execute()).map(
      (row) => row.book_key,
    ),
  );
  // The whole catalogue is built before the missing ones are chosen. Skipping a stored book
  // earlier would also skip its draws and alter the books after it.
  for (const book of [...demoBooks(), ...novelBooks()])
    if (!present.has(book.key)) await insertBook(db, book);
}
