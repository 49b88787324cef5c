/*
 * Draws one comment of a discussion and, by rendering itself, the replies under it. A like stays
 * local: the server's answer is worked into the item's own copy and the parent is not told.
 * Deleting and reporting go up to the parent through onRemoved and onReport. Whether onReply was
 * given decides more than the Reply button: it also sets the avatar's size and the row's side
 * padding, so it is what marks an item as top level.
 */
import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ApiService, checkAuth, userInfo } from '@/core/api/ApiService';
import { translate } from '@/core/i18n/Translator';
import type { DiscussionComment } from '@/core/records';
import { PushMessageError } from '@/core/store/toast';
import { Dialogs } from '@/platform/dialogs';
import { Ionicon, Ionicons } from '@/shell/icons';
import { Colors, ContainerView, Fonts, TextView } from '@/shell/theme';
import { Avatar } from '@/ui/Avatar';
import { PressableArea } from '@/ui/PressableArea';
import { PressableRow } from '@/ui/PressableRow';
import { timeAgo } from '@/feed/timeAgo';
import { afterDiscussionLike, veiled } from './discussionRules';

export interface DiscussionItemProps {
  comment: DiscussionComment;
  /** Absent for a reply: replies go one level deep. */
  onReply?: (comment: DiscussionComment) => void;
  /**
   * Called with the item's own copy, so a report carries the comment as it is shown, with a like
   * made since it was loaded.
   */
  onReport: (comment: DiscussionComment) => void;
  /**
   * Called once the server has answered a deletion with something other than null. The item does
   * not hide itself: the parent has to reload or drop the record.
   */
  onRemoved: () => void;
}

/**
 * The one label is both the visible text and what a screen reader says.
 */
function Action({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <PressableArea accessibilityLabel={label} onPress={onPress}>
      <TextView allowFontScaling={false} size={13} style={styles.muted}>
        {label}
      </TextView>
    </PressableArea>
  );
}

/** One comment of a discussion with its replies under it; it keeps its own copy for likes. */
export const DiscussionItem = memo(function DiscussionItem({
  comment,
  onReply,
  onReport,
  onRemoved,
}: DiscussionItemProps) {
  // The last `comment` prop seen, kept only to notice when the parent passes another object.
  const [handed, setHanded] = useState(comment);
  const [copy, setCopy] = useState(comment);
  // Not reset when a new record arrives, so a spoiler once revealed stays open over a reload as
  // long as the item stays mounted.
  const [spoilerShown, setSpoilerShown] = useState(false);
  // Setting state during render makes React start this component again at once, before its
  // children are drawn, where an effect would first show the old copy. The test is by identity,
  // and setHanded makes it false on the next pass; without it the render would repeat without end.
  // If the copy shows 4 likes and a reloaded record says 5, the item shows 5.
  if (comment !== handed) {
    setHanded(comment);
    setCopy(comment);
  }

  // Nothing changes on screen until the server has answered. The update works on the copy as it is
  // then, because a reload may have replaced it during the wait.
  const like = async () => {
    if (!(await checkAuth())) return;
    const answer = await ApiService.likeDiscussion(copy._id);
    // A failed like goes through here too, so afterDiscussionLike has to accept null.
    setCopy((current) => afterDiscussionLike(current, answer));
    if (answer === null)
      PushMessageError(translate('The like could not be saved, please try again'));
  };

  // This only opens the question; the request leaves from Accept, and Cancel has no handler.
  const remove = () =>
    Dialogs.alert(translate('Confirm delete'), translate('Do you want to delete this comment?'), [
      { text: translate('Cancel'), style: 'cancel' },
      {
        text: translate('Accept'),
        style: 'destructive',
        onPress: async () => {
          const answer = await ApiService.removeDiscussion(copy._id);
          // On null the comment stays in the list and can be deleted again; the parent hears
          // nothing.
          if (answer === null)
            PushMessageError(translate('The comment could not be deleted, please try again'));
          else onRemoved();
        },
      },
    ]);

  const hidden = veiled(copy, spoilerShown);
  // A record without a count shows 0, in the row and in its accessibility label alike.
  const likes = copy.likeCount ?? 0;
  // Replies are rendered without onReply, so they get a 28 avatar instead of 36 and no Reply
  // button, but they keep onReport and onRemoved and can be reported or deleted like the comment
  // above them. Delete and Report exclude each other, by copy.removable.
  return (
    <View style={[styles.row, onReply ? null : styles.reply]}>
      <Avatar user={copy.user} size={onReply ? 36 : 28} />
      <View style={styles.body}>
        <ContainerView style={styles.bubble}>
          <TextView allowFontScaling={false} size={14} fontFamily={Fonts.Bold}>
            {userInfo(copy.user, 'displayName')}
          </TextView>
          {hidden ? (
            <View>
              {/* The text is drawn blurred for its shape only: nothing reads it out. */}
              <View
                aria-hidden
                importantForAccessibility="no-hide-descendants"
                style={styles.veiled}
              >
                <TextView allowFontScaling={false} style={styles.muted}>
                  {copy.content ?? ''}
                </TextView>
              </View>
              <PressableArea
                accessibilityLabel={translate('Show spoiler')}
                style={styles.reveal}
                onPress={() => setSpoilerShown(true)}
              >
                <TextView allowFontScaling={false} size={13} fontFamily={Fonts.Bold}>
                  {translate('Show spoiler')}
                </TextView>
              </PressableArea>
            </View>
          ) : (
            <TextView allowFontScaling={false} selectable style={styles.muted}>
              {copy.content ?? ''}
            </TextView>
          )}
        </ContainerView>
        <View style={styles.under}>
          <TextView
            allowFontScaling={false}
            size={12}
            fontFamily={Fonts.Regular}
            style={styles.muted}
          >
            {copy.spoiler
              ? `${timeAgo(copy.createdAt)} · ${translate('Spoiler')}`
              : timeAgo(copy.createdAt)}
          </TextView>
          <PressableRow
            accessibilityLabel={`${translate('Like')} ${likes}`}
            toggled={Boolean(copy.liked)}
            style={styles.like}
            onPress={() => void like()}
          >
            <Ionicons
              name={copy.liked ? Ionicon.heart : Ionicon['heart-outline']}
              size={16}
              color={copy.liked ? Colors.liked : Colors.muted}
            />
            <TextView allowFontScaling={false} size={13} style={styles.muted}>
              {likes}
            </TextView>
          </PressableRow>
          {onReply ? <Action label={translate('Reply')} onPress={() => onReply(copy)} /> : null}
          {copy.removable ? (
            <Action label={translate('Delete')} onPress={remove} />
          ) : (
            <Action label={translate('Report')} onPress={() => onReport(copy)} />
          )}
        </View>
        {(copy.replies ?? []).map((reply) => (
          <DiscussionItem
            key={reply._id}
            comment={reply}
            onReport={onReport}
            onRemoved={onRemoved}
          />
        ))}
      </View>
    </View>
  );
});

/**
 * `reply` must come after `row` in the style array, since the later entry wins: it takes away the
 * 12 of side padding, as a reply already sits inside its parent's body, beyond the avatar.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 12, paddingTop: 12 },
  reply: { paddingHorizontal: 0 },
  body: { flex: 1, marginLeft: 8 },
  bubble: {
    alignSelf: 'flex-start',
    maxWidth: '100%',
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  veiled: { filter: 'blur(5px)', userSelect: 'none' },
  reveal: { paddingTop: 4 },
  under: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingLeft: 12, paddingTop: 4 },
  like: { gap: 4 },
  muted: { color: Colors.muted },
});
