import type { TextPair } from '@/core/i18n/strings';

// Texts of the feed screens that the two tables do not hold.
export const feedTexts = [
  ['Like', 'Thích'],
  ['Comment', 'Bình luận'],
  ['Delete', 'Xóa'],
  ['Picture', 'Ảnh'],
  ['Send', 'Gửi'],
  ['Add pictures', 'Thêm ảnh'],
  ['Remove picture', 'Xóa ảnh'],
  ['Retry upload', 'Tải ảnh lên lại'],
  ['Uploading', 'Đang tải lên'],
  ['The post could not be sent, please try again', 'Không thể đăng bài, vui lòng thử lại'],
  [
    'An image could not be uploaded, retry or remove it',
    'Không tải được một ảnh lên, hãy thử lại hoặc xóa ảnh đó',
  ],
  ['The comment could not be sent, please try again', 'Không thể gửi bình luận, vui lòng thử lại'],
  ['The post could not be deleted, please try again', 'Không thể xóa bài viết, vui lòng thử lại'],
  ['The like could not be saved, please try again', 'Không thể lưu lượt thích, vui lòng thử lại'],
  ['This post could not be loaded.', 'Không thể tải bài viết này.'],
  ['Refresh', 'Làm mới'],
  ['Loading posts', 'Đang tải bài viết'],
  ['Loading comments', 'Đang tải bình luận'],
  ['Reply', 'Trả lời'],
  ['Spoiler', 'Tiết lộ nội dung'],
  ['Show spoiler', 'Hiện nội dung tiết lộ'],
  ['Mark as spoiler', 'Đánh dấu là tiết lộ nội dung'],
  ['Replying to', 'Đang trả lời'],
  ['Cancel reply', 'Hủy trả lời'],
  ['No comments yet', 'Chưa có bình luận nào'],
  ['Write a post about this', 'Viết bài về nội dung này'],
  ['Do you want to delete this comment?', 'Bạn có muốn xóa bình luận này không?'],
  [
    'The comment could not be deleted, please try again',
    'Không thể xóa bình luận, vui lòng thử lại',
  ],
] as const satisfies readonly TextPair[];
