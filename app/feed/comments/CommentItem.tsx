import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { userInfo } from '@/core/api/ApiService';
import type { Comment } from '@/core/records';
import { Fonts } from '@/shell/theme';
import { Avatar } from '@/ui/Avatar';
import { PressableArea } from '@/ui/PressableArea';
import { timeAgo } from '@/feed/timeAgo';

const GREY = '#757575';

// Fixed Vietnamese labels, shown whatever the interface language; they do nothing yet.
const REPLY = 'Trả lời';
const LIKE = 'Thích';

/** One comment: the author's photo beside a bubble, the time and two labels under it. */
export const CommentItem = memo(function CommentItem({ comment }: { comment: Comment }) {
  return (
    <View style={styles.row}>
      <Avatar user={comment.user} size={36} />
      <View style={styles.body}>
        <View style={styles.bubble}>
          <Text allowFontScaling={false} style={styles.name}>
            {userInfo(comment.user, 'displayName')}
          </Text>
          <Text allowFontScaling={false} style={styles.content}>
            {comment.content ?? ''}
          </Text>
        </View>
        <View style={styles.under}>
          <Text allowFontScaling={false} style={styles.time}>
            {timeAgo(comment.createdAt)}
          </Text>
          {[REPLY, LIKE].map((label) => (
            <PressableArea key={label} accessibilityLabel={label} onPress={() => undefined}>
              <Text allowFontScaling={false} style={styles.label}>
                {label}
              </Text>
            </PressableArea>
          ))}
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 12, paddingTop: 12 },
  body: { flex: 1, marginLeft: 8 },
  bubble: {
    alignSelf: 'flex-start',
    backgroundColor: '#fff',
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  name: { fontFamily: Fonts.Bold, fontSize: 14, color: '#000' },
  content: { fontFamily: Fonts.Medium, fontSize: 14, color: GREY },
  under: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingLeft: 12, paddingTop: 4 },
  time: { fontFamily: Fonts.Regular, fontSize: 12, color: GREY },
  label: { fontFamily: Fonts.Medium, fontSize: 13, color: GREY },
});
