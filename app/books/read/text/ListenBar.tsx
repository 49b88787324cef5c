/*
 * Draws the row of read-aloud buttons for the current `state` and holds no state of its own. 'off'
 * gives a single Listen button, 'noVoice' gives a message with no button, and 'reading' and
 * 'paused' share the speed and Stop buttons while the first button swaps between Pause and Resume.
 * A press only calls the matching callback; the row changes once the parent passes a new `state`
 * or `rate`.
 */
import { StyleSheet, View } from 'react-native';

import { translate } from '@/core/i18n/Translator';
import { Feather } from '@/shell/icons';
import { Fonts, TextView } from '@/shell/theme';
import { PressableArea } from '@/ui/PressableArea';
import type { ListenState } from './useReadAloud';

interface Props {
  state: ListenState;
  rate: number;
  color: string;
  backgroundColor: string;
  onListen: () => void;
  onPause: () => void;
  onResume: () => void;
  onStop: () => void;
  onFaster: () => void;
}

/**
 * The text on screen and the accessible name are kept apart: `label` names the button for a screen
 * reader, and `shown` replaces it on screen only. The Stop button shows "Stop" but is named "Stop
 * listening".
 */
function Control(props: {
  label: string;
  shown?: string;
  glyph: 'volume-2' | 'pause' | 'play' | 'square';
  color: string;
  onPress: () => void;
}) {
  // `??` falls back only when `shown` is missing, so an empty string would leave the glyph without
  // text.
  const text = props.shown ?? props.label;
  return (
    <PressableArea
      accessibilityLabel={props.label}
      onPress={props.onPress}
      style={[styles.control, { borderColor: props.color }]}
    >
      <Feather name={props.glyph} size={16} color={props.color} />
      <TextView size={14} fontFamily={Fonts.Bold} style={{ color: props.color }}>
        {text}
      </TextView>
    </PressableArea>
  );
}

/** Read-aloud controls over a text chapter: Listen, then pause or resume, speed and stop. */
export function ListenBar(props: Props) {
  const { state, rate, color, backgroundColor } = props;
  // A rate of 1.25 gives "1.25×". The same string ends the speed button's accessibility label, so
  // the current rate is announced too.
  const speed = `${rate}×`;
  return (
    <View style={[styles.bar, { backgroundColor }]}>
      {state === 'off' && (
        <Control
          label={translate('Listen')}
          glyph="volume-2"
          color={color}
          onPress={props.onListen}
        />
      )}
      {state === 'noVoice' && (
        <TextView size={14} style={{ color }} accessibilityRole="alert">
          {translate('This device has no voice to read aloud with')}
        </TextView>
      )}
      {(state === 'reading' || state === 'paused') && (
        <>
          {state === 'reading' ? (
            <Control
              label={translate('Pause')}
              glyph="pause"
              color={color}
              onPress={props.onPause}
            />
          ) : (
            <Control
              label={translate('Resume')}
              glyph="play"
              color={color}
              onPress={props.onResume}
            />
          )}
          <PressableArea
            accessibilityLabel={`${translate('Reading speed')} ${speed}`}
            onPress={props.onFaster}
            style={[styles.control, { borderColor: color }]}
          >
            <TextView size={14} fontFamily={Fonts.Bold} style={{ color }}>
              {speed}
            </TextView>
          </PressableArea>
          <Control
            label={translate('Stop listening')}
            shown={translate('Stop')}
            glyph="square"
            color={color}
            onPress={props.onStop}
          />
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    paddingVertical: 6,
  },
  control: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    height: 34,
    paddingHorizontal: 12,
    borderRadius: 17,
    borderWidth: 1,
  },
});
