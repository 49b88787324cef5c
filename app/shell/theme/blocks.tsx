/*
 * Building blocks for screens: thin wrappers over React Native components, the coloured ones
 * reading the theme at render. Each takes `style` out of the props and puts it after its own
 * defaults, so a caller can override one field and keep the rest; left in the spread, it would
 * replace the whole array. The other props are spread last, so they win over the presets.
 */
import {
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  type TextInputProps,
  type TextProps,
  type TouchableOpacityProps,
  type ViewProps,
} from 'react-native';

import { Fonts } from './Fonts';
import { useTheme } from './ThemeProvider';

/**
 * `flex: 1` makes it fill the free space of its parent; `ContainerView` paints the same background
 * but keeps the size its content and style give it.
 */
export function Container({ style, ...props }: ViewProps) {
  const theme = useTheme();
  return <View style={[{ flex: 1, backgroundColor: theme.background }, style]} {...props} />;
}

export function ContainerView({ style, ...props }: ViewProps) {
  const theme = useTheme();
  return <View style={[{ backgroundColor: theme.background }, style]} {...props} />;
}

/** A layer over the whole window, its content centred, that takes every touch put on it. */
export function TouchBlocker({ style, ...props }: ViewProps) {
  // React Native asks the deepest view first, so buttons inside still get their touches; answering
  // true claims the rest before they reach a parent.
  return (
    <View
      style={[StyleSheet.absoluteFill, { alignItems: 'center', justifyContent: 'center' }, style]}
      onStartShouldSetResponder={() => true}
      {...props}
    />
  );
}

export interface TypedTextProps extends TextProps {
  /**
   * A `fontSize` or `fontFamily` in `style` wins over these two, since `style` is applied later.
   */
  size?: number;
  fontFamily?: string;
}

// The three text blocks differ only in the theme role of their colour.
function themedText(role: 'text' | 'desc' | 'main') {
  // The outer function runs once per role when the module loads; the hook sits in the returned
  // component, so the colour follows the provider.
  return function ThemedText({
    size = 14,
    fontFamily = Fonts.Medium,
    style,
    ...props
  }: TypedTextProps) {
    const theme = useTheme();
    return <Text style={[{ fontSize: size, fontFamily, color: theme[role] }, style]} {...props} />;
  };
}

export const TextView = themedText('text');
export const TextDescView = themedText('desc');
export const TextLinkView = themedText('main');

// Every pressable block names what it does, for screen readers and browser tests.
export interface PressableBlockProps extends TouchableOpacityProps {
  /**
   * Optional in React Native's own props; redeclared as required, so leaving it out is a type
   * error.
   */
  accessibilityLabel: string;
}

export function Button({ style, ...props }: PressableBlockProps) {
  const theme = useTheme();
  return (
    <TouchableOpacity
      accessibilityRole="button"
      style={[
        {
          height: 50,
          borderRadius: 12,
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: theme.main,
        },
        style,
      ]}
      {...props}
    />
  );
}

/**
 * Uses `theme.reverse` because it sits on the `theme.main` fill of `Button`; changing one role
 * affects whether the other can be read.
 */
export function ButtonText({ style, ...props }: TextProps) {
  const theme = useTheme();
  return (
    <Text
      style={[{ fontSize: 15, fontFamily: Fonts.Bold, color: theme.reverse }, style]}
      {...props}
    />
  );
}

export function ControlItem({ style, ...props }: ViewProps) {
  return <View style={[{ marginBottom: 24 }, style]} {...props} />;
}

export function ControlLabel({ style, ...props }: TextProps) {
  const theme = useTheme();
  return (
    <Text
      style={[{ fontSize: 15, fontFamily: Fonts.Bold, color: theme.text, marginBottom: 6 }, style]}
      {...props}
    />
  );
}

/**
 * `minHeight` and not `height`, so a multiline input can grow past 45.
 */
export function ControlInput({ style, ...props }: TextInputProps) {
  const theme = useTheme();
  return (
    <TextInput
      style={[
        {
          borderRadius: 8,
          backgroundColor: theme.background,
          borderWidth: 1,
          borderColor: theme.border,
          minHeight: 45,
          paddingHorizontal: 12,
          fontSize: 14,
          fontFamily: Fonts.Medium,
          color: theme.text,
        },
        style,
      ]}
      {...props}
    />
  );
}

export function ControlSelect({ style, ...props }: ViewProps) {
  return (
    <View
      style={[{ flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-start' }, style]}
      {...props}
    />
  );
}

export interface SelectItemProps extends PressableBlockProps {
  active?: boolean;
}

/**
 * `active` swaps the two colours: filled with `main` when chosen, outlined in `main` when not. It
 * is also reported to screen readers as the selected state.
 */
export function ControlSelectItem({ active = false, style, ...props }: SelectItemProps) {
  const theme = useTheme();
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityState={{ selected: active }}
      style={[
        {
          borderRadius: 8,
          borderWidth: 1,
          minHeight: 40,
          paddingHorizontal: 12,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: active ? theme.main : theme.background,
          borderColor: active ? theme.background : theme.main,
        },
        style,
      ]}
      {...props}
    />
  );
}

/**
 * Needs the same `active` as the item around it. With the item active and this left at false, both
 * text and fill would be `theme.main` and the label would vanish.
 */
export function ControlSelectItemText({
  active = false,
  style,
  ...props
}: TextProps & { active?: boolean }) {
  const theme = useTheme();
  return (
    <Text
      style={[
        { fontSize: 14, fontFamily: Fonts.Medium, color: active ? theme.background : theme.main },
        style,
      ]}
      {...props}
    />
  );
}
