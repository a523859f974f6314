/*
 * Draws a story card whose hidden lines are uncovered by a tap. A sticker needs two things before
 * it appears: the covered flag, true from the start, and the size reported by the first blank's
 * layout. A tap clears the flag for the whole card and starts one paper falling over the first
 * blank, which a timer later removes. The flag, the size and the slide are state of the card; the
 * line components only draw what they are handed.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  type LayoutChangeEvent,
  Platform,
  Pressable,
  StyleSheet,
  type TextStyle,
  View,
} from 'react-native';

import type { JStory, JStoryContent } from '../../models';
import { EStoryContentHorizontalAlignment } from '../../utils/grpc/proto/gen/enums/common_pb';
import { clock } from '../../utils/time/clock';
import { argb } from '../../utils/theme/colors';
import { Typo } from '../../utils/theme/typo';
import { AppText } from '../app_text';
import { HideWithPaper, LightShatterIcon } from './story_icons';
import { StoryGradientFill } from './story_gradient';

/**
 * Shared by the fall animation and the timer that removes the paper; if they differed, the paper
 * would vanish in mid-fall or linger after it.
 */
const PAPER_SLIDE_MS = 800;

export type LineAlignment = 'left' | 'center' | 'right';

/**
 * Any value other than centre or right falls back to left.
 */
export function lineAlignment(alignment: EStoryContentHorizontalAlignment): LineAlignment {
  if (alignment === EStoryContentHorizontalAlignment.ESCH_CENTER) return 'center';
  if (alignment === EStoryContentHorizontalAlignment.ESCH_RIGHT) return 'right';
  return 'left';
}

/** "yyyy.MM.dd" of a moment in the phone's time zone. */
export function storyDate(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  // `getMonth` counts from 0, hence the + 1: 5 January 2025 gives "2025.01.05".
  return `${date.getFullYear()}.${two(date.getMonth() + 1)}.${two(date.getDate())}`;
}

export interface StoryContainerProps {
  story: JStory;
  /** turning true covers the answers again (while the story is captured for sharing) */
  coverBlanks: boolean;
}

interface Box {
  width: number;
  height: number;
}

/**
 * A posted story as a card on its gradient. The answers of its blanks lie under a paper
 * sticker; a tap on one slides the paper away and shows every answer of the card.
 */
export function StoryContainer({ story, coverBlanks }: StoryContainerProps) {
  const [isStickerShown, setStickerShown] = useState(true);
  // one measurement, of the first blank, serves every sticker of the card
  const [blankSize, setBlankSize] = useState<Box | undefined>(undefined);
  // Set only while the paper falls; `tilt` is a fraction of a full turn.
  const [sliding, setSliding] = useState<{ tilt: number } | undefined>(undefined);

  // Acts only on true. When `coverBlanks` goes back to false nothing is uncovered, so the user has
  // to tap again.
  useEffect(() => {
    if (coverBlanks) setStickerShown(true);
  }, [coverBlanks]);

  const onBlankLayout = (event: LayoutChangeEvent) => {
    // Later layout events are ignored, so the stickers keep the first size.
    if (blankSize) return;
    const { width, height } = event.nativeEvent.layout;
    setBlankSize({ width, height });
  };

  const onTapSticker = () => {
    if (!isStickerShown || !blankSize) return;
    setStickerShown(false);
    // A random pick of direction: -0.05 or 0.05 of a turn, that is 18 degrees one way or the
    // other.
    setSliding({ tilt: Math.random() <= 0.5 ? -0.05 : 0.05 });
    clock.setTimer(PAPER_SLIDE_MS, () => setSliding(undefined));
  };

  let firstBlank = true;
  const lines = story.contents.map((content, index) => {
    // Read before the flag is cleared below, so just one line gets it: with hidden values false,
    // true, true it is index 1, and that line alone measures and carries the paper.
    const isFirstBlank = content.hidden && firstBlank;
    if (content.hidden) firstBlank = false;
    return (
      <View key={index} style={index > 0 ? styles.lineGap : undefined}>
        {content.hidden ? (
          <BlankLine
            content={content}
            covered={isStickerShown}
            onLayout={isFirstBlank ? onBlankLayout : undefined}
            sticker={
              isStickerShown && blankSize ? (
                <Sticker size={blankSize} onTap={onTapSticker} />
              ) : undefined
            }
            paper={isFirstBlank && sliding && blankSize ? { ...blankSize, ...sliding } : undefined}
          />
        ) : (
          <FixedLine content={content} />
        )}
      </View>
    );
  });

  return (
    <View style={styles.card} testID={`story-card-${story.id}`}>
      <StoryGradientFill gradient={story.backgroundGradient} borderRadius={20} />
      <AppText style={styles.date}>{storyDate(story.createdAt.toDate())}</AppText>
      <View>{lines}</View>
    </View>
  );
}

/**
 * The rays stand on the open side of the text: after a left-aligned line, before a right-aligned
 * one and mirrored. A centred line has none.
 */
function FixedLine({ content }: { content: JStoryContent }) {
  const align = lineAlignment(content.horizontalAlignment);
  return (
    <View style={[styles.fixedRow, rowJustify(align)]}>
      {align === 'right' && <LightShatterIcon size={24} mirrored />}
      <AppText style={[styles.fixedText, { textAlign: align }]}>{content.text}</AppText>
      {align === 'left' && <LightShatterIcon size={18} />}
    </View>
  );
}

interface BlankLineProps {
  content: JStoryContent;
  covered: boolean;
  onLayout?: (event: LayoutChangeEvent) => void;
  sticker?: React.ReactNode;
  paper?: Box & { tilt: number };
}

/**
 * The sticker and the paper come after the text so that they paint over it. Both are positioned
 * absolutely, so they do not change the box being measured.
 */
function BlankLine({ content, covered, onLayout, sticker, paper }: BlankLineProps) {
  const align = lineAlignment(content.horizontalAlignment);
  return (
    <View style={styles.blankBox} onLayout={onLayout} testID="story-blank">
      <AppText
        style={[styles.blankText, { textAlign: align }, covered && blurred]}
        testID={covered ? 'story-answer-covered' : 'story-answer'}
      >
        {content.text}
      </AppText>
      {sticker}
      {paper && <SlidingPaper {...paper} />}
    </View>
  );
}

function Sticker({ size, onTap }: { size: Box; onTap: () => void }) {
  // Wider than the blank by 5%, with `left` set to half the difference to keep it centred: a blank
  // 300 wide gives 315 and a left of -7.5.
  const width = size.width * 1.05;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="빈칸이 궁금해?"
      onPress={onTap}
      style={[styles.sticker, { width, height: size.height, left: (size.width - width) / 2 }]}
      testID="story-sticker"
    >
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <HideWithPaper width={width} height={size.height} />
      </View>
      <AppText style={styles.stickerText}>빈칸이 궁금해?</AppText>
    </Pressable>
  );
}

/** The paper torn off: it falls ten times its height while it turns. */
function SlidingPaper({ width, height, tilt }: Box & { tilt: number }) {
  // Kept in a ref so that a new render of the card does not restart the fall.
  const progress = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    Animated.timing(progress, {
      toValue: 1,
      duration: PAPER_SLIDE_MS,
      easing: Easing.ease,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [progress]);
  // A paper 56 high falls 560. The shift stands before the turn in the transform list, so the
  // paper goes straight down and not along its tilted edge.
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [0, height * 10] });
  const rotate = progress.interpolate({
    inputRange: [0, 1],
    outputRange: ['0deg', `${tilt * 360}deg`],
  });
  return (
    <Animated.View
      pointerEvents="none"
      testID="story-sliding-paper"
      style={[styles.paper, { width, height, transform: [{ translateY }, { rotate }] }]}
    />
  );
}

/**
 * Places the text and its rays together along the row; `textAlign` only moves text within its own
 * box.
 */
const rowJustify = (align: LineAlignment) => ({
  justifyContent:
    align === 'center'
      ? ('center' as const)
      : align === 'right'
        ? ('flex-end' as const)
        : ('flex-start' as const),
});

// a blur of the text itself, where the platform's view styles allow it
const blurred = { filter: 'blur(4px)' } as unknown as TextStyle;

const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    borderRadius: 20,
    paddingHorizontal: 20,
    paddingVertical: 24,
  },
  date: {
    ...new Typo({ color: argb(0x66ffffff) }).caption2,
    fontSize: 12,
    fontWeight: '500',
    marginBottom: 16,
  },
  lineGap: { marginTop: 12 },
  fixedRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  fixedText: {
    ...new Typo({ color: '#FFFFFF' }).subtitle1,
    fontSize: 19,
    fontWeight: '700',
    flexShrink: 1,
  },
  blankBox: { backgroundColor: 'rgba(0, 0, 0, 0.12)', borderRadius: 8, padding: 16 },
  blankText: { ...new Typo({ color: '#FFFFFF' }).body1, fontWeight: '500' },
  sticker: { position: 'absolute', top: 4, alignItems: 'center', justifyContent: 'center' },
  stickerText: {
    fontSize: 26,
    fontWeight: '800',
    color: argb(0xffcdcccf),
    lineHeight: 26,
  },
  paper: {
    position: 'absolute',
    left: 0,
    top: 0,
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    borderWidth: 2,
    borderColor: 'rgba(255, 255, 255, 0.24)',
  },
});
