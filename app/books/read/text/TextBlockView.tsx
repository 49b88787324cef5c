import { Image, StyleSheet, Text } from 'react-native';

import type { TextBlock, TextInline } from '@/core/records';
import { Colors } from '@/shell/theme';
import type { TextLook } from './textLook';

function Inline({ inline }: { inline: TextInline }) {
  if (inline.kind === 'break') return '\n';
  return (
    <Text style={[inline.emphasis && styles.emphasis, inline.strong && styles.strong]}>
      {inline.text}
    </Text>
  );
}

/** One block of a text chapter: a picture, or selectable text in the reader's look. */
export function TextBlockView({ block, look }: { block: TextBlock; look: TextLook }) {
  if (block.kind === 'image')
    return (
      <Image
        source={{ uri: block.src }}
        accessibilityLabel={block.alt}
        resizeMode="contain"
        style={styles.image}
      />
    );
  return (
    <Text
      selectable
      role={block.kind === 'heading' ? 'heading' : undefined}
      aria-level={block.kind === 'heading' ? block.level + 1 : undefined}
      style={block.kind === 'heading' ? look.heading(block.level) : look.body}
    >
      {block.inlines.map((inline, at) => (
        <Inline key={at} inline={inline} />
      ))}
    </Text>
  );
}

const styles = StyleSheet.create({
  emphasis: { fontStyle: 'italic' },
  strong: { fontWeight: 'bold' },
  image: { width: '100%', height: 320, marginVertical: 8 },
});

/** The box around each block; the one being read aloud is marked at its side. */
export const blockStyles = StyleSheet.create({
  block: { marginBottom: 12, borderLeftWidth: 3, borderLeftColor: 'transparent', paddingLeft: 6 },
  reading: { borderLeftColor: Colors.mainColor },
});
