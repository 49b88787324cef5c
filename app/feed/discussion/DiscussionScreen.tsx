/*
 * Lays out the discussion of a book, or of one chapter when the route names it, from what
 * useDiscussion gives: the loaded comments, the draft with its spoiler mark, the comment being
 * answered and the send. Reply in an item sets d.replyTo, the bar then shows whom the reply is
 * for, and Cancel reply sets it back to null. Pulling to refresh, the retry of the notice and a
 * deleted comment all run the same d.reload. A report leaves for ReportScreen with the comment in
 * its route parameters.
 */
import { FlatList, KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';

import { translate } from '@/core/i18n/Translator';
import type { DiscussionComment, DiscussionPlace } from '@/core/records';
import { openCreatePost } from '@/feed/openCreatePost';
import { placeName, PostSubjectCard } from '@/feed/PostSubjectCard';
import { Feather } from '@/shell/icons';
import { navigate, useDocumentTitle, useRouteParams } from '@/shell/navigation/navigation';
import { ScreenError } from '@/shell/ScreenError';
import { Colors, TextView, useTheme } from '@/shell/theme';
import { EmptyState } from '@/ui/EmptyState';
import { PressableArea } from '@/ui/PressableArea';
import { PressableRow } from '@/ui/PressableRow';
import { ServerNotice } from '@/ui/ServerNotice';
import { DiscussionItem } from './DiscussionItem';
import { useDiscussion } from './useDiscussion';
import { CommentBar, CommentsHeader } from '@/feed/comments/CommentBar';

/** The comments on a book or on one of its chapters, and the bar to write one. */
export function DiscussionScreen() {
  // A missing chapter becomes null, so from here on null stands for the book as a whole.
  const { bookId, chapter = null } = useRouteParams<'DiscussionScreen'>();
  // A new object at each render: a dependency list should name bookId and chapter, not `place`, or
  // it would see a change every time.
  const place: DiscussionPlace = { bookId, chapter };
  const d = useDiscussion(place);
  const theme = useTheme();
  const { comments } = d;
  // Stays empty until the book is there. The title is then null, where a text built too early
  // would end in a bare separator; with the name "X" it reads "Comments · X" in English.
  const about = d.book ? placeName(d.book.bookName ?? '', chapter) : '';
  useDocumentTitle(about ? `${translate('Comments')} · ${about}` : null);

  // bookId and chapter come after the spread, so the values of the route win over fields of the
  // same name in the comment. They tell the report where the comment stands.
  const report = (comment: DiscussionComment) =>
    navigate('ReportScreen', {
      subjectType: 'comment',
      subjectId: comment._id,
      subject: { ...comment, bookId, chapter },
    });

  // A refusal replaces everything under the header, the bar included, so nothing can be written
  // there; a failure only adds a notice and leaves the list in use. The empty text waits for
  // loading to end, or "No comments yet" would show while the first comments are still on their
  // way. The threshold of 0.5 asks for more comments when the end is half a list's height away.
  // The keyboard padding is for iOS only: elsewhere the behavior is undefined and this view makes
  // no room itself.
  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      keyboardVerticalOffset={10}
    >
      <CommentsHeader count={d.count} />
      {comments.refused ? (
        <ScreenError text="This book could not be loaded." />
      ) : (
        <>
          {comments.failure ? <ServerNotice failure={comments.failure} onRetry={d.reload} /> : null}
          <View style={styles.about}>
            <View style={styles.place}>
              {d.book ? <PostSubjectCard place={place} bookName={d.book.bookName ?? ''} /> : null}
            </View>
            <PressableArea
              accessibilityLabel={translate('Write a post about this')}
              onPress={() => void openCreatePost(place)}
            >
              <TextView allowFontScaling={false} size={13} style={{ color: theme.main }}>
                {translate('Write a post about this')}
              </TextView>
            </PressableArea>
          </View>
          <FlatList
            data={comments.records}
            keyExtractor={(comment) => comment._id}
            renderItem={({ item }) => (
              <DiscussionItem
                comment={item}
                onReply={d.setReplyTo}
                onReport={report}
                onRemoved={d.reload}
              />
            )}
            refreshing={comments.loading}
            onRefresh={d.reload}
            onEndReached={comments.endReached}
            onEndReachedThreshold={0.5}
            showsVerticalScrollIndicator={false}
            contentContainerStyle={styles.list}
            ListEmptyComponent={
              comments.loading ? null : <EmptyState text={translate('No comments yet')} />
            }
          />
          <CommentBar
            input={d.input}
            onChangeInput={d.setInput}
            onSend={() => void d.send()}
            above={
              d.replyTo ? (
                <View style={styles.replying}>
                  <TextView
                    allowFontScaling={false}
                    size={13}
                    style={styles.muted}
                    numberOfLines={1}
                  >
                    {`${translate('Replying to')} ${d.replyTo.user?.displayName ?? ''}`}
                  </TextView>
                  <PressableArea
                    accessibilityLabel={translate('Cancel reply')}
                    onPress={() => d.setReplyTo(null)}
                  >
                    <TextView allowFontScaling={false} size={13} style={{ color: theme.main }}>
                      {translate('Cancel reply')}
                    </TextView>
                  </PressableArea>
                </View>
              ) : null
            }
          >
            <PressableRow
              accessibilityLabel={translate('Mark as spoiler')}
              accessibilityRole="checkbox"
              toggled={d.spoiler}
              style={styles.spoiler}
              onPress={d.toggleSpoiler}
            >
              <Feather
                name={d.spoiler ? 'eye-off' : 'eye'}
                size={18}
                color={d.spoiler ? Colors.mainColor : Colors.muted}
              />
              <TextView allowFontScaling={false} size={12} style={styles.muted}>
                {translate('Spoiler')}
              </TextView>
            </PressableRow>
          </CommentBar>
        </>
      )}
    </KeyboardAvoidingView>
  );
}

/**
 * `place` keeps its flex of 1 even while the book is missing and the card is not drawn, so the
 * link to write a post stays at the right edge and does not jump when the card appears.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.commentsBackground },
  about: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  place: { flex: 1 },
  list: { paddingBottom: 12 },
  replying: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingBottom: 6 },
  spoiler: { gap: 4 },
  muted: { color: Colors.muted },
});
