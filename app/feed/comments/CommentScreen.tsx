import { useCallback, useEffect, useState } from 'react';
import { FlatList, KeyboardAvoidingView, Platform, StyleSheet, TextInput } from 'react-native';

import { ApiResults, ApiService, checkAuth } from '@/core/api/ApiService';
import { translate } from '@/core/i18n/Translator';
import { Limits } from '@/core/limits';
import type { Comment } from '@/core/records';
import { PushMessageError } from '@/core/store/toast';
import { HeaderBar, HeaderTypes } from '@/shell/HeaderBar';
import { Ionicon, Ionicons } from '@/shell/icons';
import { useRouteParams } from '@/shell/navigation/navigation';
import { ScreenError } from '@/shell/ScreenError';
import { Colors, ContainerView, Fonts, TextView, useTheme } from '@/shell/theme';
import { EmptyState } from '@/ui/EmptyState';
import { RefreshButton } from '@/ui/RefreshButton';
import { IconButton } from '@/ui/IconButton';
import { LengthCounter } from '@/ui/LengthCounter';
import { usePagedList } from '@/feed/usePagedList';
import { ServerNotice } from '@/ui/ServerNotice';
import { CommentItem } from './CommentItem';
import { sendComment } from './sendComment';

/** The comments of one post, and the bar to write one. */
export function CommentScreen() {
  const { postId } = useRouteParams<'CommentScreen'>();
  const fetchComments = useCallback(
    (page: number) => ApiResults.getComments(postId, page),
    [postId],
  );
  const comments = usePagedList<Comment>(fetchComments);
  const [input, setInput] = useState('');
  const { refresh, failure, refused } = comments;
  const theme = useTheme();

  // The first showing, and a new post id, start from page 0.
  useEffect(refresh, [refresh]);

  const send = () =>
    sendComment(input, {
      checkAuth,
      post: (content) => ApiResults.postComment({ content, postId }),
      setInput,
      failed: PushMessageError,
      reloadFirstPage: refresh,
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
            {refused
              ? translate('Comments')
              : `${translate('Comments')} (${comments.records.length})`}
          </TextView>
        }
      />
      {refused ? (
        // An old or mistyped address, or a server that refused: no post to write a comment to.
        <ScreenError text="This post could not be loaded." />
      ) : (
        <>
          {failure ? <ServerNotice failure={failure} onRetry={refresh} /> : null}
          <FlatList
            data={comments.records}
            keyExtractor={(comment, index) => comment._id ?? String(index)}
            renderItem={({ item }) => <CommentItem comment={item} />}
            refreshing={comments.loading}
            onRefresh={refresh}
            onEndReached={comments.endReached}
            onEndReachedThreshold={0.5}
            showsVerticalScrollIndicator={false}
            contentContainerStyle={styles.list}
            ListHeaderComponent={
              <RefreshButton
                label={translate('Refresh')}
                loading={comments.loading}
                onRefresh={refresh}
              />
            }
            ListEmptyComponent={
              <EmptyState
                text={translate('List is empty!')}
                loading={comments.loading ? translate('Loading comments') : undefined}
              />
            }
          />
          <LengthCounter
            length={input.length}
            limit={Limits.commentLength}
            accessibilityLabel={translate('Characters')}
          />
          <ContainerView style={[styles.bar, { borderTopColor: theme.border }]}>
            <TextInput
              accessibilityLabel={translate('Enter the content')}
              placeholder={translate('Enter the content')}
              allowFontScaling={false}
              value={input}
              onChangeText={setInput}
              // The return key is labelled for search and does not send.
              returnKeyType="search"
              style={[styles.input, { color: theme.text }]}
            />
            <IconButton
              accessibilityLabel={translate('Send')}
              style={styles.send}
              onPress={() => void send()}
              glyph={<Ionicons name={Ionicon['md-arrow-up']} size={22} color={Colors.onFill} />}
            />
          </ContainerView>
        </>
      )}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.commentsBackground },
  title: { flex: 1, textAlign: 'center' },
  list: { paddingBottom: 12 },
  bar: {
    minHeight: 80,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  input: {
    flex: 1,
    height: 45,
    paddingHorizontal: 14,
    borderRadius: 22,
    backgroundColor: Colors.commentsBackground,
    fontFamily: Fonts.Medium,
    fontSize: 14,
  },
  send: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: Colors.mainColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
