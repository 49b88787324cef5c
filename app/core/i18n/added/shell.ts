import type { TextPair } from '@/core/i18n/strings';

// Texts of the app frame, header bar, popups and settings that the two tables do not hold.
export const shellTexts = [
  ['Back', 'Quay lại'],
  ['Create post', 'Tạo bài viết'],
  ['Search books', 'Tìm truyện'],
  ['Sign in with Apple', 'Đăng nhập bằng Apple'],
  ['Your name', 'Tên của bạn'],
  ['Go to home', 'Về trang chủ'],
] as const satisfies readonly TextPair[];
