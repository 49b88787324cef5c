import type { TextPair } from '@/core/i18n/strings';

// Texts of the reading kept through the account, new chapters and the backup.
export const syncTexts = [
  ['Keep my reading on all my devices', 'Giữ việc đọc của tôi trên mọi thiết bị'],
  [
    'Your history, read marks and places in chapters go to your account and come back on every device where you sign in.',
    'Lịch sử, đánh dấu đã đọc và vị trí trong chương được lưu vào tài khoản và có mặt trên mọi thiết bị bạn đăng nhập.',
  ],
  ['Turn on', 'Bật'],
  ['Not now', 'Để sau'],
  ['Delete the copy in your account?', 'Xóa bản lưu trong tài khoản?'],
  [
    'This device keeps its reading. The copy in your account can go, or stay for when you turn this on again.',
    'Thiết bị này vẫn giữ việc đọc của nó. Bản lưu trong tài khoản có thể xóa, hoặc giữ lại cho lần bật sau.',
  ],
  ['Keep it', 'Giữ lại'],
  [
    'The copy in your account could not be deleted. Turn this on and off again to retry.',
    'Không thể xóa bản lưu trong tài khoản. Hãy bật rồi tắt lại để thử lại.',
  ],
  ['Remove from history', 'Xóa khỏi lịch sử'],
  [
    'The book’s read marks and place go too, on every device that keeps your reading.',
    'Đánh dấu đã đọc và vị trí của truyện cũng bị xóa, trên mọi thiết bị giữ việc đọc của bạn.',
  ],
  ['Updates', 'Chương mới'],
  ['No new chapters of the books you follow', 'Chưa có chương mới của truyện bạn theo dõi'],
  ['new chapters', 'chương mới'],
  ['Read marks', 'Đánh dấu chương'],
  ['Mark as read', 'Đánh dấu đã đọc'],
  ['Mark as unread', 'Đánh dấu chưa đọc'],
  ['Mark previous as read', 'Đánh dấu các chương trước là đã đọc'],
  // The library's sorts and filters.
  ['Sort by', 'Sắp xếp theo'],
  ['Show', 'Hiển thị'],
  ['Date followed', 'Ngày theo dõi'],
  ['Latest update', 'Cập nhật mới nhất'],
  ['Last read', 'Đọc gần đây'],
  ['Title', 'Tên truyện'],
  ['All', 'Tất cả'],
  ['Unread', 'Chưa đọc'],
  ['In progress', 'Đang đọc'],
  ['No followed story matches this filter', 'Không có truyện theo dõi nào khớp bộ lọc này'],
  // The backup.
  ['Export my reading', 'Xuất việc đọc của tôi'],
  ['Import my reading', 'Nhập việc đọc của tôi'],
  ['Backup saved', 'Đã lưu bản sao lưu'],
  ['Reading imported', 'Đã nhập việc đọc'],
  ['This file is not a backup of your reading', 'Tệp này không phải bản sao lưu việc đọc của bạn'],
  [
    'The server cannot be reached. Check your connection and try again.',
    'Không kết nối được máy chủ. Hãy kiểm tra kết nối và thử lại.',
  ],
  [
    'Open the app in a browser to bring a backup back',
    'Hãy mở ứng dụng trên trình duyệt để nhập bản sao lưu',
  ],
  // The own folder.
  ['Rescan the own folder', 'Quét lại thư mục riêng'],
  ['The folder was read again', 'Đã đọc lại thư mục'],
  [
    'Only an owner of this server can rescan its folder',
    'Chỉ chủ máy chủ mới có thể quét lại thư mục',
  ],
  ['This server has no folder of its own to rescan', 'Máy chủ này không có thư mục riêng để quét'],
] as const satisfies readonly TextPair[];
