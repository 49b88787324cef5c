import type { TextPair } from '@/core/i18n/strings';

// Texts of the app frame, header bar, popups and settings that the two tables do not hold.
export const shellTexts = [
  ['Back', 'Quay lại'],
  ['Create post', 'Tạo bài viết'],
  ['Search books', 'Tìm truyện'],
  ['Sign in with Apple', 'Đăng nhập bằng Apple'],
  ['Your name', 'Tên của bạn'],
  ['Go to home', 'Về trang chủ'],
  // The local sign-in sheet.
  ['Password', 'Mật khẩu'],
  ['Sign in', 'Đăng nhập'],
  ['Create account', 'Tạo tài khoản'],
  ['Create an account', 'Tạo tài khoản mới'],
  ['I already have an account', 'Tôi đã có tài khoản'],
  ['At least 8 characters', 'Ít nhất 8 ký tự'],
  ['Wrong password', 'Sai mật khẩu'],
  ['No account has this name', 'Không có tài khoản nào mang tên này'],
  ['This name is taken', 'Tên này đã có người dùng'],
  ['Too many attempts, try again later', 'Thử quá nhiều lần, vui lòng thử lại sau'],
  ['The server cannot be reached', 'Không kết nối được máy chủ'],
  // A screen whose code is still on its way, or could not be had.
  ['Loading', 'Đang tải'],
  ['This screen could not be loaded.', 'Không thể tải màn hình này.'],
  ['Try again', 'Thử lại'],
  // The notice of a load that failed, and the error state of a screen that broke.
  ['Retry', 'Thử lại'],
  ['This screen could not be shown.', 'Không thể hiển thị màn hình này.'],
  // The appearance of the settings.
  ['Appearance', 'Giao diện'],
  ['System', 'Theo hệ thống'],
  ['Light', 'Sáng'],
  ['Dark', 'Tối'],
] as const satisfies readonly TextPair[];
