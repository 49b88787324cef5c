/*
 * Draws one post of the feed with its like, comment, share, and delete or report buttons. What is
 * drawn comes from a local copy in state rather than from the prop: a like rewrites the copy, a
 * deletion sets it to null, and a new `post` object from the parent replaces it. Likes and
 * deletions go through `ApiService`, where a null answer means failure and raises an error toast.
 * Opening pictures and reporting are left to the parent through callbacks.
 */
import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ApiService, checkAuth, userInfo } from '@/core/api/ApiService';
import { Config } from '@/core/config';
import { AppConfig } from '@/core/startup/AppConfig';
import { translate } from '@/core/i18n/Translator';
import type { Post } from '@/core/records';
import { PushMessageError } from '@/core/store/toast';
import { Dialogs } from '@/platform/dialogs';
import { appAddress } from '@/platform/appAddress';
import { Feather, Ionicon, Ionicons } from '@/shell/icons';
import { addressOf } from '@/shell/navigation/addresses';
import { navigate } from '@/shell/navigation/navigation';
import { shareLink } from '@/shell/shareLink';
import { Colors, ContainerView, Fonts, TextDescView, TextView, useTheme } from '@/shell/theme';
import { Avatar } from '@/ui/Avatar';
import { IconButton } from '@/ui/IconButton';
import { PressableRow } from '@/ui/PressableRow';
import { PostPictures } from './PostPictures';
import { PostSubjectCard } from './PostSubjectCard';
import { afterLike, postText, shownPictures } from './postRules';
import { timeAgo } from './timeAgo';

export interface PostItemProps {
  post: Post;
  /** The signed-in user wrote it: a delete button instead of the report button. */
  own: boolean;
  /**
   * Goes to `shownPictures` together with the post, and so has a say in which pictures are drawn.
   */
  safeMode: boolean;
  /**
   * Receives the whole list of shown pictures, not the one that was pressed.
   */
  onPicture: (pictures: string[]) => void;
  /**
   * Receives the item's current copy, so a like made here is included.
   */
  onReport: (post: Post) => void;
  onDeleted: () => void;
}

// The post's own page (its comments) where the app has addresses (the web); else the app's download link.
function sharePost(post: Post) {
  // `appAddress` gives null or undefined where there is no address for the page, and only then
  // does the download link take over.
  const link =
    appAddress(addressOf({ name: 'CommentScreen', params: { postId: post._id } })) ??
    Config.appShareLink;
  return shareLink(AppConfig.appName, link);
}

/** One post of the feed. It keeps its own copy of the post, which likes change. */
export const PostItem = memo(function PostItem({
  post,
  own,
  safeMode,
  onPicture,
  onReport,
  onDeleted,
}: PostItemProps) {
  // The `post` prop last taken over, kept only to notice when the parent hands in a different
  // object.
  const [handed, setHanded] = useState(post);
  // Null once the post has been deleted, after which the item draws nothing.
  const [copy, setCopy] = useState<Post | null>(post);
  const theme = useTheme();
  // State is set during the render on purpose: React renders again at once with the new copy,
  // whereas an effect would first show the old post. Updating `handed` is what ends the
  // repetition. The comparison is by identity, so a parent that rebuilds an equal object on each
  // render would wipe out a like made here.
  if (post !== handed) {
    setHanded(post);
    setCopy(post);
  }
  // Must stay below the hooks, because React needs the same hooks to run on each render, deleted
  // or not.
  if (!copy) return null;

  const like = async () => {
    // Signed out, nothing is sent and the copy stays as it is.
    if (!(await checkAuth())) return;
    const answer = await ApiService.likePost(copy._id);
    // The updater works on the copy held when the answer arrives, not on the one from the press.
    // If the post was deleted in between, `current` is null and stays null. `afterLike` is given a
    // null answer too, so it also decides what a failed like leaves behind.
    setCopy((current) => current && afterLike(current, answer));
    if (answer === null)
      PushMessageError(translate('The like could not be saved, please try again'));
  };

  // Only the Accept button leads to the server; Cancel has no handler and merely closes the
  // dialog.
  const remove = () =>
    Dialogs.alert(translate('Confirm delete'), translate('Do you want to delete this post?'), [
      { text: translate('Cancel'), style: 'cancel' },
      {
        text: translate('Accept'),
        style: 'destructive',
        onPress: async () => {
          const answer = await ApiService.removePost(copy._id);
          setCopy(null);
          onDeleted();
          if (answer === null)
            PushMessageError(translate('The post could not be deleted, please try again'));
        },
      },
    ]);

  // Taken from the copy on each render; when nothing is left to show, the strip is left out
  // altogether.
  const pictures = shownPictures(copy, safeMode);
  // A post without a count shows 0, and the same number goes into the button's spoken label, such
  // as "Like 0".
  const likes = copy.likeCount ?? 0;
  const comments = copy.commentCount ?? 0;
  return (
    <ContainerView style={styles.item}>
      <View style={styles.top}>
        <Avatar user={copy.user} size={36} />
        <View style={styles.author}>
          <TextView allowFontScaling={false} size={14} fontFamily={Fonts.Bold}>
            {userInfo(copy.user, 'displayName')}
          </TextView>
          <TextDescView allowFontScaling={false} size={11} fontFamily={Fonts.Regular}>
            {timeAgo(copy.createdAt)}
          </TextDescView>
        </View>
        {own ? (
          <IconButton
            accessibilityLabel={translate('Delete')}
            onPress={remove}
            glyph={<Feather name="x-circle" size={20} color={Colors.deleteGlyph} />}
          />
        ) : (
          <IconButton
            accessibilityLabel={translate('Report')}
            onPress={() => onReport(copy)}
            glyph={<Feather name="alert-octagon" size={20} color={theme.desc} />}
          />
        )}
      </View>
      <TextView allowFontScaling={false} size={16} fontFamily={Fonts.Bold}>
        {postText(copy)}
      </TextView>
      {copy.about ? (
        <PostSubjectCard place={copy.about} bookName={copy.about.bookName ?? ''} />
      ) : null}
      {pictures.length > 0 ? <PostPictures pictures={pictures} onOpen={onPicture} /> : null}
      <View style={styles.actions}>
        <PressableRow
          accessibilityLabel={`${translate('Like')} ${likes}`}
          toggled={Boolean(copy.liked)}
          style={styles.action}
          onPress={like}
        >
          <Ionicons
            name={copy.liked ? Ionicon.heart : Ionicon['heart-outline']}
            size={22}
            color={copy.liked ? Colors.liked : Colors.muted}
          />
          <TextView allowFontScaling={false} style={styles.count}>
            {likes}
          </TextView>
        </PressableRow>
        <PressableRow
          accessibilityLabel={`${translate('Comment')} ${comments}`}
          style={styles.action}
          onPress={() => navigate('CommentScreen', { postId: copy._id })}
        >
          <Ionicons name={Ionicon['chatbox-outline']} size={21} color={Colors.muted} />
          <TextView allowFontScaling={false} style={styles.count}>
            {comments}
          </TextView>
        </PressableRow>
        <View style={styles.fill} />
        <IconButton
          accessibilityLabel={translate('Share')}
          onPress={() => void sharePost(copy)}
          glyph={<Ionicons name={Ionicon['ios-share-outline']} size={21} color={Colors.muted} />}
        />
      </View>
    </ContainerView>
  );
});

/**
 * `fill` takes up the free width in the row of actions, which pushes the share button to the far
 * edge.
 */
const styles = StyleSheet.create({
  item: {
    marginTop: 10,
    padding: 12,
    gap: 10,
    borderBottomWidth: 6,
    borderBottomColor: Colors.postDivider,
  },
  top: { flexDirection: 'row', alignItems: 'flex-start' },
  author: { flex: 1, marginLeft: 10 },
  actions: { flexDirection: 'row', alignItems: 'center' },
  action: { marginRight: 18, gap: 6 },
  count: { color: Colors.muted },
  fill: { flex: 1 },
});
