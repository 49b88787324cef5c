import type { Book } from '@/core/records';
import { mockedResultForms } from '@/test/resultForms';

// The server operations the books screens call, each a mock the test answers.
export const api = {
  getHome: jest.fn(),
  getBookDetail: jest.fn(),
  existLibrary: jest.fn(),
  postLibrary: jest.fn(),
  removeLibrary: jest.fn(),
  getBookChapters: jest.fn(),
  getBookRead: jest.fn(),
  getBooks: jest.fn(),
  getCategories: jest.fn(),
  // Not asked about by these tests: no count.
  getDiscussionCount: jest.fn<Promise<unknown>, []>(async () => null),
};

export const apiModule = {
  ...jest.requireActual('@/core/transport/ServerResult'),
  ApiService: api,
  ApiResults: mockedResultForms,
  checkAuth: jest.fn(async () => false),
  userInfo: () => 'avatar.png',
  headers: () => ({}),
  getChapterName: (name: string) => name,
};

/** Answers each call with `answer` at once (null stands for a failed request). */
export function answerAll(answer: unknown) {
  Object.values(api).forEach((operation) => operation.mockResolvedValue(answer));
}

export const bookNamed = (bookName: string, fields: Partial<Book> = {}): Book => ({
  _id: `id-${bookName}`,
  bookName,
  ...fields,
});
