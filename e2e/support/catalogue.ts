// A few books of the server's demo catalogue (server/src/catalogue/demo.ts), in its order.
const titles = {
  en: ['The Silent Blade', 'Moonlit Harbor', 'Ashes of the Empire'],
  vi: ['Kiếm Khách Vô Danh', 'Bến Cảng Dưới Trăng', 'Tro Tàn Đế Chế'],
};

/** Titles of demo books in one language. */
export function demoTitles(language: 'en' | 'vi'): string[] {
  return titles[language];
}
