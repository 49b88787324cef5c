import type { TextPair } from '@/core/i18n/strings';

// Texts of the books screens that the two tables do not hold.
export const booksTexts = [
  ['Account', 'Tài khoản'],
  ['Share', 'Chia sẻ'],
  ['Link copied', 'Đã sao chép liên kết'],
  ['The link could not be shared', 'Không thể chia sẻ liên kết'],
  [
    'Could not unfollow this story, please try again',
    'Không thể bỏ theo dõi truyện, vui lòng thử lại',
  ],
  ['Remove', 'Xóa'],
  ['Loading book', 'Đang tải truyện'],
  ['Loading chapter', 'Đang tải chương'],
  ['Reader settings', 'Cài đặt trình đọc'],
  ['Previous chapter', 'Chương trước'],
  ['Next chapter', 'Chương sau'],
  ['This is the first chapter', 'Đây là chương đầu tiên'],
  ['This is the last chapter', 'Đây là chương cuối cùng'],
  ['Read next', 'Đọc tiếp'],
  ['Larger text', 'Chữ lớn hơn'],
  ['Smaller text', 'Chữ nhỏ hơn'],
  ['Text size value', 'Cỡ chữ hiện tại'],
  ['This book could not be loaded.', 'Không thể tải truyện này.'],
  ['This chapter could not be loaded.', 'Không thể tải chương này.'],
  ['Sign in to see the stories you follow', 'Đăng nhập để xem các truyện bạn theo dõi'],
] as const satisfies readonly TextPair[];
