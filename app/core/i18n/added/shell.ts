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
  // The devices signed in to a local account, in the settings.
  ['Signed-in devices', 'Thiết bị đã đăng nhập'],
  ['This device', 'Thiết bị này'],
  ['Another device', 'Thiết bị khác'],
  ['Signed in', 'Đăng nhập ngày'],
  ['last seen', 'lần cuối'],
  ['Sign out all devices', 'Đăng xuất mọi thiết bị'],
  ['The devices could not be loaded', 'Không tải được danh sách thiết bị'],
  ['Too many attempts, try again later', 'Thử quá nhiều lần, vui lòng thử lại sau'],
  ['The server cannot be reached', 'Không kết nối được máy chủ'],
  ['You are offline', 'Bạn đang ngoại tuyến'],
  ['Downloaded chapters can be read', 'Vẫn đọc được các chương đã tải về'],
  // How else a load can fail.
  ['The server ran into a problem', 'Máy chủ gặp sự cố'],
  ['The server’s answer could not be read', 'Không đọc được câu trả lời của máy chủ'],
  ['The server’s answer is too large to be read', 'Câu trả lời của máy chủ quá lớn, không thể đọc'],
  ['The server is busy, try again in a moment', 'Máy chủ đang bận, vui lòng thử lại sau giây lát'],
  ['Sign in to see this', 'Hãy đăng nhập để xem nội dung này'],
  ['This is not on the server', 'Nội dung này không có trên máy chủ'],
  ['The server refused this', 'Máy chủ đã từ chối yêu cầu này'],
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
  ['Use an account on this server', 'Dùng tài khoản trên máy chủ này'],
  ['Your account on this server', 'Tài khoản của bạn trên máy chủ này'],
  [
    'Accounts here are kept by this server: a name and a password, no Google, Facebook or Apple account.',
    'Tài khoản ở đây do máy chủ này lưu giữ: một tên và một mật khẩu, không dùng tài khoản Google, Facebook hay Apple.',
  ],
  ['Downloads', 'Bản tải về'],
  ['Space used', 'Dung lượng đã dùng'],
  ['chapters', 'chương'],
  ['Remove downloads', 'Xóa bản tải của truyện'],
  ['Remove all downloads', 'Xóa mọi bản tải'],
  ['Remove every downloaded chapter from this device?', 'Xóa mọi chương đã tải khỏi máy này?'],
  [
    'Keep the next chapters of followed books downloaded',
    'Luôn tải sẵn các chương tiếp theo của truyện đang theo dõi',
  ],
] as const satisfies readonly TextPair[];
