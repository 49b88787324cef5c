import { memo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ApiService, checkAuth, userInfo } from '@/core/api/ApiService';
import { Config } from '@/core/config';
import { AppConfig } from '@/core/startup/AppConfig';
import { translate } from '@/core/i18n/Translator';
import type { Post } from '@/core/records';
import { PushMessageError, PushMessageSuccess } from '@/core/store/toast';
import { Dialogs } from '@/platform/dialogs';
import { Share } from '@/platform/share';
import { Feather, Ionicon, Ionicons } from '@/shell/icons';
import { navigate } from '@/shell/navigation/navigation';
import { Fonts } from '@/shell/theme';
import { Avatar } from '@/ui/Avatar';
import { IconButton } from '@/ui/IconButton';
import { PressableRow } from '@/ui/PressableRow';
import { PostPictures } from './PostPictures';
import { afterLike, postText, shownPictures } from './postRules';
import { timeAgo } from './timeAgo';

const RED = '#ff4a4a';
const HEART = '#ff0000';
const GREY = '#9e9e9e';
const LIGHT_GREY = '#bdbdbd';
const LINE = '#f0f0f0';

export interface PostItemProps {
  post: Post;
  /** The signed-in user wrote it: a delete button instead of the report button. */
  own: boolean;
  safeMode: boolean;
  onPicture: (pictures: string[]) => void;
  onReport: (post: Post) => void;
  onDeleted: () => void;
}

async function sharePost() {
  const link = Config.appShareLink;
  const title = AppConfig.appName;
  const outcome = await Share.share({ title, message: link, url: link, dialogTitle: title });
  // Without a share sheet the link went to the clipboard: say so. Other outcomes are ignored.
  if (outcome === 'copied') PushMessageSuccess(translate('Link copied'));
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
  const [handed, setHanded] = useState(post);
  const [copy, setCopy] = useState<Post | null>(post);
  if (post !== handed) {
    setHanded(post);
    setCopy(post);
  }
  if (!copy) return null;

  const like = async () => {
    if (!(await checkAuth())) return;
    const answer = await ApiService.likePost(copy._id);
    setCopy((current) => current && afterLike(current, answer));
  };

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

  const pictures = shownPictures(copy, safeMode);
  const likes = copy.likeCount ?? 0;
  const comments = copy.commentCount ?? 0;
  return (
    <View style={styles.item}>
      <View style={styles.top}>
        <Avatar user={copy.user} size={36} />
        <View style={styles.author}>
          <Text allowFontScaling={false} style={styles.name}>
            {userInfo(copy.user, 'displayName')}
          </Text>
          <Text allowFontScaling={false} style={styles.time}>
            {timeAgo(copy.createdAt)}
          </Text>
        </View>
        {own ? (
          <IconButton
            accessibilityLabel={translate('Delete')}
            onPress={remove}
            glyph={<Feather name="x-circle" size={20} color={RED} />}
          />
        ) : (
          <IconButton
            accessibilityLabel={translate('Report')}
            onPress={() => onReport(copy)}
            glyph={<Feather name="alert-octagon" size={20} color={LIGHT_GREY} />}
          />
        )}
      </View>
      <Text allowFontScaling={false} style={styles.text}>
        {postText(copy)}
      </Text>
      {pictures.length > 0 ? <PostPictures pictures={pictures} onOpen={onPicture} /> : null}
      <View style={styles.actions}>
        <PressableRow
          accessibilityLabel={`${translate('Like')} ${likes}`}
          accessibilityState={{ selected: Boolean(copy.liked) }}
          style={styles.action}
          onPress={like}
        >
          <Ionicons
            name={copy.liked ? Ionicon.heart : Ionicon['heart-outline']}
            size={22}
            color={copy.liked ? HEART : GREY}
          />
          <Text allowFontScaling={false} style={styles.count}>
            {likes}
          </Text>
        </PressableRow>
        <PressableRow
          accessibilityLabel={`${translate('Comment')} ${comments}`}
          style={styles.action}
          onPress={() => navigate('CommentScreen', { postId: copy._id })}
        >
          <Ionicons name={Ionicon['chatbox-outline']} size={21} color={GREY} />
          <Text allowFontScaling={false} style={styles.count}>
            {comments}
          </Text>
        </PressableRow>
        <View style={styles.fill} />
        <IconButton
          accessibilityLabel={translate('Share')}
          onPress={() => void sharePost()}
          glyph={<Ionicons name={Ionicon['ios-share-outline']} size={21} color={GREY} />}
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  item: {
    backgroundColor: '#fff',
    marginTop: 10,
    padding: 12,
    gap: 10,
    borderBottomWidth: 6,
    borderBottomColor: LINE,
  },
  top: { flexDirection: 'row', alignItems: 'flex-start' },
  author: { flex: 1, marginLeft: 10 },
  name: { fontFamily: Fonts.Bold, fontSize: 14, color: '#000' },
  time: { fontFamily: Fonts.Regular, fontSize: 11, color: LIGHT_GREY },
  text: { fontFamily: Fonts.Bold, fontSize: 16, color: '#000' },
  actions: { flexDirection: 'row', alignItems: 'center' },
  action: { marginRight: 18, gap: 6 },
  count: { fontFamily: Fonts.Medium, fontSize: 14, color: GREY },
  fill: { flex: 1 },
});
