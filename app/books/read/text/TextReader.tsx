import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { TextBlock } from '@/core/records';
import { getLanguage } from '@/core/startup/SessionState';
import { Metrics } from '@/shell/theme';
import type { ReaderContentProps } from '@/books/read/readerContent';
import type { ReaderTheme } from '@/books/read/readerSetting';
import { spokenLanguage } from './blockText';
import { ListenBar } from './ListenBar';
import { TextChapter } from './TextChapter';
import { textLook, type TextChoices } from './textLook';
import { useReadAloud } from './useReadAloud';

const HEADER_HEIGHT = Metrics.statusBarHeight + 55;
const BOTTOM_BAR = 70;

interface TextReaderProps extends ReaderContentProps {
  blocks: TextBlock[];
  fontSize: number;
  theme: ReaderTheme;
  choices: TextChoices | undefined;
  /** Whether a chapter follows, for listening to carry on into it. */
  hasNext: boolean;
}

/** A text chapter with its read-aloud controls. */
export function TextReader({
  blocks,
  fontSize,
  theme,
  choices,
  hasNext,
  ...props
}: TextReaderProps) {
  const { color, backgroundColor } = theme.style;
  const [inView, setInView] = useState(props.start?.page ?? 0);
  const { onPlace, onPastEnd } = props;
  const finished = useCallback(() => {
    if (hasNext) onPastEnd();
    return hasNext;
  }, [hasNext, onPastEnd]);
  const language = useMemo(() => spokenLanguage(blocks, getLanguage()), [blocks]);
  const listen = useReadAloud(blocks, language, finished);
  const look = useMemo(() => textLook(fontSize, color, choices), [fontSize, color, choices]);
  return (
    <View style={styles.reader}>
      <TextChapter
        {...props}
        blocks={blocks}
        look={look}
        backgroundColor={backgroundColor}
        inset={{ top: HEADER_HEIGHT + 8, bottom: BOTTOM_BAR + 64 }}
        reading={listen.block}
        onPlace={(place, count) => {
          setInView(place.page);
          onPlace(place, count);
        }}
      />
      <View style={styles.listen}>
        <ListenBar
          state={listen.state}
          rate={listen.rate}
          color={color}
          backgroundColor={backgroundColor}
          onListen={() => listen.start(inView)}
          onPause={listen.pause}
          onResume={listen.resume}
          onStop={listen.stop}
          onFaster={listen.faster}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  reader: { flex: 1 },
  listen: { position: 'absolute', left: 0, right: 0, bottom: BOTTOM_BAR + 8 },
});
