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
  ['This site cannot be shown inside Ravel', 'Không thể hiển thị trang này bên trong Ravel'],
  ['Page moved — address unknown', 'Trang đã chuyển — không rõ địa chỉ'],
  ['Reload opens', 'Tải lại sẽ mở'],
  [
    'Reload and “Open in new tab” open the address last opened here.',
    'Tải lại và “Mở trong thẻ mới” sẽ mở địa chỉ được mở gần nhất tại đây.',
  ],
  ['Opens outside Ravel', 'Mở bên ngoài Ravel'],
  ['This address belongs to another app.', 'Địa chỉ này thuộc về một ứng dụng khác.'],
  ['Open outside Ravel', 'Mở bên ngoài Ravel'],
] as const satisfies readonly TextPair[];
