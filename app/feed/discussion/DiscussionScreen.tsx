import {
  FlatList,
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';

import { translate } from '@/core/i18n/Translator';
import type { DiscussionComment, DiscussionPlace } from '@/core/records';
import { openCreatePost } from '@/feed/openCreatePost';
import { placeName, PostSubjectCard } from '@/feed/PostSubjectCard';
import { HeaderBar, HeaderTypes } from '@/shell/HeaderBar';
import { Feather, Ionicon, Ionicons } from '@/shell/icons';
import { navigate, useDocumentTitle, useRouteParams } from '@/shell/navigation/navigation';
import { ScreenError } from '@/shell/ScreenError';
import { Colors, ContainerView, Fonts, TextView, useTheme } from '@/shell/theme';
import { EmptyState } from '@/ui/EmptyState';
import { IconButton } from '@/ui/IconButton';
import { PressableArea } from '@/ui/PressableArea';
import { PressableRow } from '@/ui/PressableRow';
import { ServerNotice } from '@/ui/ServerNotice';
import { DiscussionItem } from './DiscussionItem';
import { useDiscussion } from './useDiscussion';

/** The comments on a book or on one of its chapters, and the bar to write one. */
export function DiscussionScreen() {
  const { bookId, chapter = null } = useRouteParams<'DiscussionScreen'>();
  const place: DiscussionPlace = { bookId, chapter };
  const d = useDiscussion(place);
  const theme = useTheme();
  const { comments } = d;
  const about = d.book ? placeName(d.book.bookName ?? '', chapter) : '';
  useDocumentTitle(about ? `${translate('Comments')} · ${about}` : null);

  const report = (comment: DiscussionComment) =>
    navigate('ReportScreen', {
      subjectType: 'comment',
      subjectId: comment._id,
      subject: { ...comment, bookId, chapter },
    });

  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      keyboardVerticalOffset={10}
    >
      <HeaderBar
        type={HeaderTypes.CanBack}
        titleComponent={
          <TextView
            accessibilityRole="header"
            allowFontScaling={false}
            size={17}
            fontFamily={Fonts.Bold}
            style={styles.title}
          >
            {d.count === null ? translate('Comments') : `${translate('Comments')} (${d.count})`}
          </TextView>
        }
      />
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
          <ContainerView style={[styles.bar, { borderTopColor: theme.border }]}>
            {d.replyTo ? (
              <View style={styles.replying}>
                <TextView allowFontScaling={false} size={13} style={styles.muted} numberOfLines={1}>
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
            ) : null}
            <View style={styles.line}>
              <TextInput
                accessibilityLabel={translate('Enter the content')}
                placeholder={translate('Enter the content')}
                allowFontScaling={false}
                value={d.input}
                onChangeText={d.setInput}
                maxLength={2000}
                style={[styles.input, { color: theme.text }]}
              />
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
              <IconButton
                accessibilityLabel={translate('Send')}
                style={styles.send}
                onPress={() => void d.send()}
                glyph={<Ionicons name={Ionicon['md-arrow-up']} size={22} color={Colors.onFill} />}
              />
            </View>
          </ContainerView>
        </>
      )}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.commentsBackground },
  title: { flex: 1, textAlign: 'center' },
  about: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  place: { flex: 1 },
  list: { paddingBottom: 12 },
  bar: { paddingHorizontal: 12, paddingVertical: 10, borderTopWidth: StyleSheet.hairlineWidth },
  replying: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingBottom: 6 },
  line: { minHeight: 60, flexDirection: 'row', alignItems: 'center', gap: 10 },
  input: {
    flex: 1,
    height: 45,
    paddingHorizontal: 14,
    borderRadius: 22,
    backgroundColor: Colors.commentsBackground,
    fontFamily: Fonts.Medium,
    fontSize: 14,
  },
  spoiler: { gap: 4 },
  send: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: Colors.mainColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  muted: { color: Colors.muted },
});
