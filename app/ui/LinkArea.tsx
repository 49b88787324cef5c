import { Platform, type GestureResponderEvent } from 'react-native';

import { PressableArea, type PressableAreaProps } from './PressableArea';

export interface LinkAreaProps extends PressableAreaProps {
  /** The address of the screen it opens (`addressOf`); without one, a plain pressable area. */
  href: string | undefined;
}

/** What the browser does itself with a click on a link: a new tab or window, a download. */
function opensElsewhere(event: GestureResponderEvent): boolean {
  const click = event.nativeEvent as unknown as Partial<MouseEvent>;
  return !!(click.metaKey || click.ctrlKey || click.shiftKey || (click.button ?? 0) > 0);
}

/**
 * Something pressed that opens another screen of the app. In a browser it is a link with the
 * screen's address, so a middle click, "open in new tab" and "copy link" work; a plain click
 * stays in the app and runs `onPress`. On phones it is the pressable area it always was.
 */
export function LinkArea({ href, onPress, accessibilityRole, ...props }: LinkAreaProps) {
  if (Platform.OS !== 'web' || !href) {
    return <PressableArea accessibilityRole={accessibilityRole} onPress={onPress} {...props} />;
  }
  // The toolkit's touch area draws an anchor when handed an address.
  const link = { href } as object;
  return (
    <PressableArea
      accessibilityRole="link"
      {...link}
      onPress={(event) => {
        if (opensElsewhere(event)) return;
        event.preventDefault();
        onPress?.(event);
      }}
      {...props}
    />
  );
}
