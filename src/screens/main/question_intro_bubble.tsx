/*
 * Draws a text box with a hand under it at the given position and springs it up to full size once,
 * leaving it to the caller to decide when it appears and goes.
 */
import { useEffect, useRef } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';

import { AppColors } from '../../utils/theme/colors';
import { Typo } from '../../utils/theme/typo';
import { AppText } from '../../widgets/app_text';
import { HandDownIcon } from './bottom_bar_icons';

/** "받은 질문이 있어요!" over the question tab, until the tab is tapped. */
export function QuestionIntroBubble({ left, top }: { left: number; top: number }) {
  // One animated value lasts for the bubble's whole life; a new one on each draw would throw the
  // size back to 0.6.
  const scale = useRef(new Animated.Value(0.6)).current;
  useEffect(() => {
    // The native animation driver does not exist on the web, so JavaScript runs the spring there.
    Animated.spring(scale, { toValue: 1, useNativeDriver: Platform.OS !== 'web' }).start();
  }, [scale]);
  // Touches pass through the bubble, so it cannot block the tab it points at.
  return (
    <Animated.View
      pointerEvents="none"
      style={[styles.place, { left, top, transform: [{ scale }] }]}
      testID="question-intro-bubble"
    >
      <View style={styles.box}>
        <AppText style={new Typo({ color: AppColors.mainText }).caption1}>
          받은 질문이 있어요!
        </AppText>
      </View>
      <HandDownIcon width={30} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', alignItems: 'center' },
  box: {
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
});
