/*
 * Shows the sharing manual as a sideways carousel in which each page has step marks, a picture, a
 * main button and a checkbox. The main button scrolls to the next page, and on the last page it
 * calls `onShare` with the checkbox's value. The modal does no sharing and saves no setting
 * itself; both are left to the caller.
 */
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { argb } from '../../../utils/theme/colors';
import { AppText } from '../../../widgets/app_text';
import { CheckIcon, ShareManualPicture } from '../../../widgets/story/story_icons';

/**
 * The order is the page order, and the length decides which page is last. The names serve as React
 * keys, while the picture is chosen by step number.
 */
export const MANUAL_PAGES = [
  'instagram-share-manual-1',
  'instagram-share-manual-2',
  'instagram-share-manual-3',
  'instagram-share-manual-4',
] as const;

/**
 * Used for the styles and for the scroll offsets alike, so the two cannot drift apart.
 */
const PAGE_WIDTH = 326;
const GREY = argb(0xffcdcccf);

export interface StoryShareManualModalProps {
  /** the last page's button: the hand-over, with whether "다시 보지 않기" is set */
  onShare(dontShowAgain: boolean): void;
}

/** Four pages that show how the shared picture and link reach the Instagram story. */
export function StoryShareManualModal({ onShare }: StoryShareManualModalProps) {
  const carousel = useRef<ScrollView>(null);
  // One value for the whole carousel: a tick on the first page shows on all pages and is what the
  // last one hands over.
  const [dontShowAgain, setDontShowAgain] = useState(false);
  // Each button passes its own zero-based index, so no current page has to be stored and swiping
  // by hand cannot put the buttons out of step.
  const next = (page: number) => {
    // With four pages the last index is 3, and only that one shares instead of scrolling.
    if (page === MANUAL_PAGES.length - 1) {
      onShare(dontShowAgain);
      return;
    }
    // Page 0 scrolls to 1 * 326 = 326 and page 2 to 3 * 326 = 978, the left edge of the last page.
    carousel.current?.scrollTo({ x: (page + 1) * PAGE_WIDTH, animated: true });
  };
  return (
    <View style={styles.frame} testID="story-share-manual">
      <ScrollView ref={carousel} horizontal pagingEnabled showsHorizontalScrollIndicator={false}>
        {MANUAL_PAGES.map((name, index) => {
          const last = index === MANUAL_PAGES.length - 1;
          // Each page draws the full row of marks and blackens only its own, so the marks move
          // along with the page.
          return (
            <View key={name} style={styles.page} testID={`manual-page-${index + 1}`}>
              <View style={styles.marks}>
                {MANUAL_PAGES.map((other, mark) => (
                  <View
                    key={other}
                    style={[styles.mark, { backgroundColor: mark === index ? '#000000' : GREY }]}
                  >
                    <AppText style={styles.markText}>{String(mark + 1)}</AppText>
                  </View>
                ))}
              </View>
              <ShareManualPicture step={index + 1} size={{ width: 294, height: 290 }} />
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={last ? '인스타그램에 공유하기' : '다음 단계'}
                onPress={() => next(index)}
                style={styles.main}
              >
                <AppText style={styles.mainText}>
                  {last ? '인스타그램에 공유하기' : '다음 단계'}
                </AppText>
              </Pressable>
              <Pressable
                accessibilityRole="checkbox"
                aria-checked={dontShowAgain}
                onPress={() => setDontShowAgain(!dontShowAgain)}
                style={styles.again}
              >
                <CheckIcon size={16} color={dontShowAgain ? argb(0xff4e4b51) : argb(0xffb4b1b7)} />
                <AppText
                  style={[
                    styles.againText,
                    { color: dontShowAgain ? argb(0xff4e4b51) : argb(0xffb4b1b7) },
                  ]}
                >
                  다시 보지 않기
                </AppText>
              </Pressable>
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * `pagingEnabled` stops at multiples of the scroller's width, so `frame` and `page` must be
 * equally wide. The content is 294 wide, which leaves (326 - 294) / 2 = 16 on each side.
 */
const styles = StyleSheet.create({
  frame: { width: PAGE_WIDTH, height: 482, alignSelf: 'center' },
  page: {
    width: PAGE_WIDTH,
    height: 482,
    backgroundColor: '#FFFFFF',
    borderRadius: 24,
    alignItems: 'center',
    paddingTop: 16,
    gap: 12,
  },
  marks: { flexDirection: 'row', justifyContent: 'space-between', width: 294 },
  mark: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  markText: { color: '#FFFFFF', fontSize: 19, fontWeight: '600', lineHeight: 22 },
  main: {
    width: 294,
    height: 52,
    borderWidth: 1,
    borderColor: '#000000',
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mainText: { fontSize: 19, fontWeight: '600', color: '#000000' },
  again: { height: 44, flexDirection: 'row', alignItems: 'center', gap: 4 },
  againText: { fontSize: 14, fontWeight: '600' },
});
