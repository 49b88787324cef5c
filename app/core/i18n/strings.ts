// The two string tables, written once as English–Vietnamese pairs: the English table is the first
// text of each pair, the Vietnamese table the second, in this order. The English text is the key
// screens ask with; where a key stands twice ("Login"), its first pair is the one used.

/** An English text and what a Vietnamese interface shows for it. */
export type TextPair = readonly [english: string, vietnamese: string];

// The notice shown until accepted: two paragraphs joined by one line break.
const disclaimerPair = [
  'This app is just a social network and tool to help users read manga & novels on manga & novel websites, it simply aggregates the links that users share, in a friendly interface with users. Ravel does not own or host any manga & novel content.\nDue to copyright, licensed manga & novel is not available to users. And if you think the content of some manga may be objectionable, please report it to us.',
  'Ứng dụng này chỉ là một mạng xã hội và công cụ hỗ trợ người dùng đọc manga & novel trên các trang web manga & novel, nó chỉ đơn giản là tổng hợp các liên kết mà người dùng chia sẻ trong một giao diện thân thiện với người dùng. Ravel không sở hữu hoặc lưu trữ bất kỳ nội dung manga & novel nào.\nDo bản quyền, manga được cấp phép không có sẵn cho người dùng. Và nếu bạn cho rằng nội dung của một số manga có thể bị phản đối, vui lòng báo cáo cho chúng tôi.',
] as const;

/**
 * A pair's place here is its index in both arrays derived below, so a text is added or removed as
 * a whole pair. `satisfies` makes an entry without its second text fail to compile, while `as
 * const` keeps the literal texts in the type. Keys are exact: 'List is empty!' and 'List is empty'
 * are two entries, and the colon of 'Select your language:' belongs to its key. A text that is the
 * same in both languages, such as 'Ravel', still needs both halves. `disclaimerPair` stands here
 * by reference, so its key cannot drift from `disclaimerText`.
 */
export const tablePairs = [
  ['Ravel', 'Ravel'],
  ['Login', 'Đăng nhập'],
  ['Search or type web address', 'Tìm kiếm hoặc nhập địa chỉ web'],
  ['Home', 'Trang chủ'],
  ['History', 'Lịch sử'],
  ['Library', 'Thư viện'],
  ['More', 'Thêm'],
  ['Books', 'Truyện'],
  ['Websites', 'Trang web'],
  ['Setting', 'Cài đặt'],
  ['Chapter', 'Chương'],
  ['Unfollow', 'Bỏ theo dõi'],
  ['Do you want to unfollow this story?', 'Bạn có muốn bỏ theo dõi truyện?'],
  ['Accept', 'Đồng ý'],
  ['Cancel', 'Hủy bỏ'],
  ['Unfollow success stories', 'Đã bỏ theo dõi thành công'],
  ['Login unsuccessful', 'Đăng nhập thất bại'],
  ['Log in to your account', 'Đăng nhập tài khoản'],
  [
    'Follow stories, comment on posts, save stories read and more.',
    'Theo dõi các câu chuyện, bình luận trên các bài đăng, lưu các câu chuyện đã đọc và hơn thế nữa.',
  ],
  ['Continue with Google', 'Đăng nhập bằng Google'],
  ['Continue with Facebook', 'Đăng nhập bằng Facebook'],
  ['By logging in you agree to', 'By logging in you agree to'],
  ['Rules & Policies', 'Rules & Policies'],
  ['Privacy Policy', 'Chính sách bảo mật'],
  ['Help', 'Trợ giúp'],
  ['Logout', 'Đăng xuất'],
  ['Optimal for reading stories', 'Hỗ trợ đọc truyện'],
  ['Click to login', 'Nhấn để đăng nhập'],
  ['Login', 'Đăng nhập'],
  ["You haven't followed any stories yet", 'Bạn chưa theo dõi truyện nào'],
  ['List is empty!', 'Danh sách trống!'],
  ['Processing...', 'Đang xử lý...'],
  ['Languages', 'Ngôn ngữ'],
  ['Select your language:', 'Chọn ngôn ngữ của bạn'],
  ['Select language', 'Chọn ngôn ngữ truyện'],
  [
    'The story will be displayed in the language you choose',
    'Truyện sẽ được hiển thị theo ngôn ngữ mà bạn lựa chọn',
  ],
  ['Feed', 'Bảng tin'],
  ['Create', 'Đăng'],
  ['Post Now', 'Đăng ngay'],
  ['What are you thinking?...', 'Bạn đang nghĩ gì?...'],
  ['Write new post', 'Viết bài mới'],
  ['Select your images', 'Chọn ảnh của bạn'],
  ['Content cannot be empty', 'Nội dung không được để trống'],
  ['Image is uploading please wait', 'Vui lòng đợi tải ảnh lên'],
  ['Post successful', 'Đăng bài thành công'],
  ['Enter the content', 'Nhập nội dung'],
  ['Comments', 'Bình luận'],
  ['Enter text to search...', 'Nhập tên truyện...'],
  ['Genres', 'Thể loại'],
  ['Latest Release', 'Mới cập nhật'],
  ['Hot Novel', 'Truyện hot'],
  ['Completed Novel', 'Hoàn thành'],
  ['View more', 'Xem thêm'],
  ['Book detail', 'Chi tiết tiểu thuyết'],
  ['Description', 'Mô tả'],
  ['Chapters', 'Chương'],
  ['Read from start', 'Đọc từ đầu'],
  ['Follow', 'Theo dõi'],
  ['Completed', 'Hoàn thành'],
  ['Updated', 'Cập nhật'],
  ['List is empty', 'Danh sách rỗng'],
  ['Confirm delete', 'Xác nhận xóa'],
  ['Do you want to delete this post?', 'Bạn có muốn xóa bài viết này?'],
  ['Followed', 'Đã theo dõi'],
  ['Close', 'Đóng'],
  ['Text size', 'Cỡ chữ'],
  ['View mode', 'Chế độ'],
  ['Top Views', 'Truyện xem nhiều'],
  ['Report', 'Báo cáo'],
  ['Subject', 'Chủ đề'],
  ['Messages', 'Lời nhắn'],
  ['Email', 'Email'],
  ['See list of chapters', 'Xem danh sách các chương'],
  ['Report type', 'Báo cáo vấn đề'],
  ['Browser', 'Duyệt'],
  ['Disclaimer Notice', 'Thông báo từ chối trách nghiệm'],
  disclaimerPair,
  ['Learn more', 'Chi tiết'],
  ['Report this content', 'Báo cáo nội dung'],
  ['This content is rendered from the link:', 'Nội dung này được thu thập từ liên kết:'],
] as const satisfies readonly TextPair[];

/**
 * `map` keeps length and order, so index i here and in `vietnamese` comes from the same pair:
 * `english[5]` is 'Library' and `vietnamese[5]` is 'Thư viện'. Sorting or filtering one array
 * alone would break that match. Duplicates stay too: 'Login' sits at 1 and at 28, and `indexOf`
 * finds 1.
 */
export const english = tablePairs.map(([text]) => text);
/**
 * Texts repeat more often on this side, so a Vietnamese text does not lead back to one key:
 * 'Chapter' and 'Chapters' both give 'Chương', and 'Completed Novel' and 'Completed' both give
 * 'Hoàn thành'. Look up from the English side only. The leading comma in the pattern skips the
 * first text of the pair.
 */
export const vietnamese = tablePairs.map(([, text]) => text);

/** The key of the disclaimer notice. */
export const disclaimerText = disclaimerPair[0];
