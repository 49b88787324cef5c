/*
 * Draws the form for a new post and keeps no state of its own: the text, the pictures, the
 * picker's visibility and the send come from useCreatePost, and the controls hand their events
 * back to it. Chosen assets go from ImagePicker to post.addPictures, which starts their uploads,
 * and return through post.pictures as squares that can be removed or retried. The send button in
 * the header and Post Now at the bottom run the same post.submit, so both meet the same checks and
 * toasts. The input sets no maximum length: the counter shows the excess, and the refusal comes at
 * submit.
 */
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { translate } from '@/core/i18n/Translator';
import { Limits } from '@/core/limits';
import { ImagePicker } from '@/platform/imagePicker';
import { HeaderBar, HeaderTypes } from '@/shell/HeaderBar';
import { Ionicon, Ionicons } from '@/shell/icons';
import { ButtonText, Colors, Container, Fonts, useTheme } from '@/shell/theme';
import { IconButton } from '@/ui/IconButton';
import { LengthCounter } from '@/ui/LengthCounter';
import { PressableArea } from '@/ui/PressableArea';
import { PostSubjectCard } from '@/feed/PostSubjectCard';
import { PictureSquare } from './PictureSquare';
import { useCreatePost } from './useCreatePost';

/** Writing a post: a text and pictures, each uploaded as soon as it is chosen. */
export function CreatePostScreen() {
  // The hook also releases the picked assets still held when this component unmounts. post.submit
  // closes over the text and pictures of the current render, so a press sends what is on screen at
  // that time.
  const post = useCreatePost();
  const theme = useTheme();
  // The pictures are copied before reverse(), which works in place and would otherwise reorder the
  // hook's state. Entries a, b, c are drawn as c, b, a, so the newest sits next to the add button,
  // while postRecord still sends a, b, c. The entry's key serves as React key, because an asset
  // chosen twice would repeat its id.
  return (
    <Container>
      <HeaderBar
        type={HeaderTypes.CanBack}
        title={translate('Write new post')}
        rightComponent={
          <IconButton
            accessibilityLabel={translate('Send')}
            style={styles.send}
            onPress={() => void post.submit()}
            glyph={
              <Ionicons name={Ionicon['ios-arrow-up-circle']} size={30} color={Colors.mainColor} />
            }
          />
        }
      />
      <View style={styles.column}>
        {post.about ? (
          <View style={styles.about}>
            <PostSubjectCard place={post.about} />
          </View>
        ) : null}
        <TextInput
          multiline
          accessibilityLabel={translate('What are you thinking?...')}
          placeholder={translate('What are you thinking?...')}
          value={post.text}
          onChangeText={post.setText}
          textAlignVertical="top"
          style={[styles.text, { color: theme.text }]}
        />
        <LengthCounter
          length={post.text.length}
          limit={Limits.postLength}
          accessibilityLabel={translate('Characters')}
        />
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.row}>
          <PressableArea
            accessibilityLabel={translate('Add pictures')}
            style={styles.add}
            onPress={post.showPicker}
          >
            <Ionicons name={Ionicon['ios-add']} size={30} color={Colors.muted} />
          </PressableArea>
          {[...post.pictures].reverse().map((entry) => (
            <PictureSquare
              key={entry.key}
              entry={entry}
              onRemove={post.remove}
              onRetry={post.retry}
            />
          ))}
        </ScrollView>
        <View style={styles.fill} />
        <PressableArea
          accessibilityLabel={translate('Post Now')}
          style={styles.postNow}
          onPress={() => void post.submit()}
        >
          <ButtonText style={styles.postNowText}>{translate('Post Now')}</ButtonText>
        </PressableArea>
      </View>
      <ImagePicker
        visible={post.pickerShown}
        onClose={post.closePicker}
        onSubmit={post.addPictures}
      />
    </Container>
  );
}

/**
 * flexGrow 0 keeps the picture row at the height of its content, and fill takes what is left over,
 * which pushes Post Now to the bottom. The add button has the 75 by 75 size of PictureSquare:
 * change them together.
 */
const styles = StyleSheet.create({
  send: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  column: { flex: 1, paddingHorizontal: 12 },
  about: { paddingTop: 12 },
  text: {
    height: 300,
    marginTop: 12,
    fontFamily: Fonts.Bold,
    fontSize: 14,
  },
  row: { flexGrow: 0, paddingTop: 14, paddingBottom: 8 },
  add: {
    width: 75,
    height: 75,
    borderRadius: 6,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: Colors.muted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fill: { flex: 1 },
  postNow: {
    height: 50,
    marginHorizontal: 8,
    marginBottom: 12,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.mainFill,
  },
  postNowText: { fontSize: 16 },
});
