/*
 * Shows a small menu of labelled entries just above the button that was pressed. A caller turns
 * the press into an anchor box and hands it, with the entries, to the global navigator, which
 * opens the view as a dialog route. Closing that route, with an entry's value or with nothing, is
 * how the choice gets back to the caller, so the view keeps no result itself. The position is
 * worked out from the anchor, the window width and the fixed entry height, without measuring the
 * menu.
 */
import { useEffect, useRef } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type GestureResponderEvent,
} from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useCurrentRoute } from '../../utils/navigation/route_context';
import { registerRouteView } from '../../utils/navigation/route_views';
import { globalNavigator } from '../../utils/navigation/global_navigator';
import { AppColors } from '../../utils/theme/colors';
import { Typo } from '../../utils/theme/typo';
import { AppText } from '../../widgets/app_text';

export const PROFILE_MENU_ROUTE = 'ProfileMenuPopover';
export const MENU_WIDTH = 140;
/**
 * Used both for the entry style and for the menu height computed before layout, so the two cannot
 * drift apart.
 */
export const MENU_ENTRY_HEIGHT = 44;
const ARROW = { width: 24, height: 12 };

export interface MenuAnchor {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The pressed button's box in the window, from where the press landed on it (the button is
 * `size` square). A press without coordinates anchors at the top left.
 */
export function anchorOfPress(event: GestureResponderEvent | undefined, size: number): MenuAnchor {
  // The page position minus the position inside the button gives the button's corner: pageX 350
  // with locationX 10 gives x 340.
  const touch = event?.nativeEvent;
  return {
    x: (touch?.pageX ?? 0) - (touch?.locationX ?? 0),
    y: (touch?.pageY ?? 0) - (touch?.locationY ?? 0),
    width: size,
    height: size,
  };
}

export interface ProfileMenuEntry<T extends string> {
  /**
   * Also the React key of the entry, so values must be unique within one menu.
   */
  value: T;
  label: string;
}

interface ProfileMenuPopoverProps {
  anchor: MenuAnchor;
  entries: ProfileMenuEntry<string>[];
}

/** Opens the menu above the anchor; the chosen entry's value, or nothing for a tap outside. */
export function openProfileMenu<T extends string>(
  anchor: MenuAnchor,
  entries: ProfileMenuEntry<T>[],
): Promise<T | undefined> {
  return globalNavigator.push<T>(
    PROFILE_MENU_ROUTE,
    { anchor, entries } satisfies ProfileMenuPopoverProps,
    { kind: 'dialog' },
  );
}

/** A small menu over the screen, without dimming, with an arrow down to its button. */
function ProfileMenuPopover({ anchor, entries }: ProfileMenuPopoverProps) {
  const route = useCurrentRoute();
  const { width: windowWidth } = useWindowDimensions();
  // The ref keeps one animated value across renders; opacity and scale both follow it, so they
  // stay in step.
  const shown = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    Animated.timing(shown, {
      toValue: 1,
      duration: 200,
      easing: Easing.out(Easing.ease),
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [shown]);
  const height = entries.length * MENU_ENTRY_HEIGHT;
  // With x 340, width 24 and a 390 wide window, the centre is 352 and left is 352 + 24 - 140 =
  // 236, under the limit of 242. The arrow then starts at 352 - 236 - 12 = 104 inside the menu,
  // its tip at 116, which is 352 in the window.
  const centre = anchor.x + anchor.width / 2;
  // right-aligned over a button at the right edge, never off the screen
  const left = Math.max(
    8,
    Math.min(centre + ARROW.width - MENU_WIDTH, windowWidth - MENU_WIDTH - 8),
  );
  // Two entries are 88 high, so an anchor at y 600 puts the menu at 500; it ends at 588 and the 12
  // high arrow reaches the button.
  const top = anchor.y - ARROW.height - height;
  const scale = shown.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] });
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        style={StyleSheet.absoluteFill}
        accessibilityLabel="닫기"
        testID="profile-menu-outside"
        onPress={() => route.close()}
      />
      <Animated.View
        style={[styles.menu, { left, top, opacity: shown, transform: [{ scale }] }]}
        testID="profile-menu"
      >
        {entries.map((entry, index) => (
          <Pressable
            key={entry.value}
            accessibilityRole="menuitem"
            accessibilityLabel={entry.label}
            onPress={() => route.close(entry.value)}
            style={[styles.entry, index < entries.length - 1 && styles.line]}
          >
            <AppText style={new Typo({ color: AppColors.mainText }).subtitle2}>
              {entry.label}
            </AppText>
          </Pressable>
        ))}
        <Svg
          width={ARROW.width}
          height={ARROW.height}
          style={[styles.arrow, { left: centre - left - ARROW.width / 2 }]}
        >
          <Path d={`M0 0 L${ARROW.width} 0 L${ARROW.width / 2} ${ARROW.height} Z`} fill="#F6F6F6" />
        </Svg>
      </Animated.View>
    </View>
  );
}

export function registerProfileMenuPopover(): void {
  registerRouteView(PROFILE_MENU_ROUTE, ProfileMenuPopover);
}

/**
 * The arrow hangs below the menu box through its negative bottom, so clipping the menu's overflow
 * would cut it off.
 */
const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    width: MENU_WIDTH,
    borderRadius: 12,
    backgroundColor: AppColors.lightSurface,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 5,
    shadowOffset: { width: 0, height: 0 },
    elevation: 3,
  },
  entry: {
    height: MENU_ENTRY_HEIGHT,
    width: MENU_WIDTH,
    paddingHorizontal: 16,
    justifyContent: 'center',
    alignItems: 'flex-start',
  },
  line: { borderBottomWidth: 1, borderBottomColor: AppColors.border },
  arrow: { position: 'absolute', bottom: -ARROW.height },
});
