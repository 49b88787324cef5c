import type { TextPair } from '@/core/i18n/strings';

// Texts of the report screen that the two tables do not hold.
export const reportTexts = [
  // Fixed English in the report form's own wording; listed so that handing them to the
  // translator keeps them as they are.
  ['Invalid email format!', 'Invalid email format!'],
  ['Successfully reported!', 'Successfully reported!'],
  [
    'The report was not sent. Please try again later.',
    'Báo cáo chưa được gửi. Vui lòng thử lại sau.',
  ],
  [
    'You have sent too many reports in the last hour. The report was not sent; please try again later.',
    'Bạn đã gửi quá nhiều báo cáo trong một giờ qua. Báo cáo chưa được gửi; vui lòng thử lại sau.',
  ],
  ['What you wanted to report could not be found.', 'Không tìm thấy nội dung bạn muốn báo cáo.'],
  ['This content cannot be reported.', 'Nội dung này không thể báo cáo.'],
  [
    'A report message holds at most about 9,500 characters',
    'Lời nhắn báo cáo có tối đa khoảng 9.500 ký tự',
  ],
] as const satisfies readonly TextPair[];
