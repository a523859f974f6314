/*
 * Draws a pressable tile with centred text, its width and height looked up from a size code and
 * its colours given by the caller.
 */
import { Pressable, StyleSheet, type ColorValue } from 'react-native';

import { Typo } from '../utils/theme/typo';
import { AppText } from './app_text';
import { TapArea } from './tap_area';

/**
 * `tileButtonSize` hands out these very objects, not copies, so a caller must not change them.
 */
const SIZES: Record<string, { width: number; height: number }> = {
  L: { width: 350, height: 56 },
  M: { width: 131, height: 52 },
};
const EXTRA_SMALL = { width: 73, height: 36 };

/** Tile sizes are not scaled: "L", "M", any other code (callers use "XS"). */
export function tileButtonSize(size: string): { width: number; height: number } {
  // The lookup is case-sensitive: "M" gives 131 by 52, while "m" has no entry and falls back to 73
  // by 36.
  return SIZES[size] ?? EXTRA_SMALL;
}

export interface TileButtonProps {
  text: string;
  size: string;
  backgroundColor: ColorValue;
  onTap?: () => void;
  textColor: ColorValue;
}

export function TileButton({ text, size, backgroundColor, onTap, textColor }: TileButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onTap}
      style={[styles.box, tileButtonSize(size), { backgroundColor }]}
    >
      <AppText style={new Typo({ color: textColor }).button2}>{text}</AppText>
      <TapArea />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
});
