import type { TextPair } from '@/core/i18n/strings';

// Texts of the browser screens that the two tables do not hold.
export const browserTexts = [
  ['Loading page...', 'Đang tải trang...'],
  ['blank page', 'trang trống'],
  ['Not secure', 'Không an toàn'],
  ['Reload', 'Tải lại'],
  ['Forward', 'Tiến tới'],
  ['Search', 'Tìm kiếm'],
  ['Open in new tab', 'Mở trong thẻ mới'],
  ['Settings', 'Cài đặt'],
  ['Page not opened', 'Không mở được trang'],
  ['This address cannot be opened in the browser.', 'Không thể mở địa chỉ này trong trình duyệt.'],
] as const satisfies readonly TextPair[];
