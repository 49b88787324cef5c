/*
 * Draws one row of a comment list from the comment record alone, holding no state. Being memoised,
 * a row is drawn again only when it is handed another comment object, so a change to a comment has
 * to arrive as a new object.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { userInfo } from '@/core/api/ApiService';
import type { Comment } from '@/core/records';
import { Colors, ContainerView, Fonts, TextView } from '@/shell/theme';
import { Avatar } from '@/ui/Avatar';
import { PressableArea } from '@/ui/PressableArea';
import { timeAgo } from '@/feed/timeAgo';

// Fixed Vietnamese labels, shown whatever the interface language; they do nothing yet.
const REPLY = 'Trả lời';
/**
 * Both labels also serve as React keys and as accessibility labels in the row below, so they have
 * to differ from each other.
 */
const LIKE = 'Thích';

/** One comment: the author's photo beside a bubble, the time and two labels under it. */
export const CommentItem = memo(function CommentItem({ comment }: { comment: Comment }) {
  // A comment without content still gets its bubble, with empty text under the author's name.
  return (
    <View style={styles.row}>
      <Avatar user={comment.user} size={36} />
      <View style={styles.body}>
        <ContainerView style={styles.bubble}>
          <TextView allowFontScaling={false} size={14} fontFamily={Fonts.Bold}>
            {userInfo(comment.user, 'displayName')}
          </TextView>
          <TextView allowFontScaling={false} style={styles.muted}>
            {comment.content ?? ''}
          </TextView>
        </ContainerView>
        <View style={styles.under}>
          <TextView
            allowFontScaling={false}
            size={12}
            fontFamily={Fonts.Regular}
            style={styles.muted}
          >
            {timeAgo(comment.createdAt)}
          </TextView>
          {[REPLY, LIKE].map((label) => (
            <PressableArea key={label} accessibilityLabel={label} onPress={() => undefined}>
              <TextView allowFontScaling={false} size={13} style={styles.muted}>
                {label}
              </TextView>
            </PressableArea>
          ))}
        </View>
      </View>
    </View>
  );
});

/**
 * `body` takes the width left beside the photo, so long text wraps inside it, while `alignSelf`
 * lets the bubble shrink around a short text. The left padding of `under` equals the bubble's,
 * which lines the time up with the comment's text.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 12, paddingTop: 12 },
  body: { flex: 1, marginLeft: 8 },
  bubble: {
    alignSelf: 'flex-start',
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  under: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingLeft: 12, paddingTop: 4 },
  muted: { color: Colors.muted },
});
