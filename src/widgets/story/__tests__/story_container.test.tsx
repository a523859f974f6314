/*
 * Renders a story card and checks how its answers go from covered to uncovered and back. The first
 * test follows one card in order: layout, tap, end of the slide, then two changes of
 * `coverBlanks`, so each stage starts from the state the one before left. A fake clock moves the
 * time of the timer that removes the paper.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Instant, JStory, JStoryContent } from '../../../models';
import {
  EStoryContentHorizontalAlignment,
  EStoryTag,
  EStoryType,
} from '../../../utils/grpc/proto/gen/enums/common_pb';
import { installFakeClock } from '../../../utils/time/fake_clock';
import { StoryContainer, storyDate } from '../story_container';

const line = (text: string, hidden: boolean) =>
  new JStoryContent({
    text,
    hidden,
    horizontalAlignment: EStoryContentHorizontalAlignment.ESCH_CENTER,
  });

const story = (contents: JStoryContent[]) =>
  new JStory({
    id: 'a'.repeat(24),
    type: EStoryType.STORY_TYPE_FILL_BLANK_TEXT,
    tag: EStoryTag.STORY_TAG_DEFAULT,
    uuid: 'owner',
    createdAt: Instant.fromMillis(Date.parse('2025-06-01T03:00:00Z')),
    contents,
    backgroundGradient: undefined,
  });

/**
 * Layout events do not arrive by themselves in the test renderer, so one is sent by hand to the
 * first blank, the one that carries the handler.
 */
const layoutBlank = () =>
  fireEvent(screen.getAllByTestId('story-blank')[0], 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 56 } },
  });

test('the sticker comes once the blank is measured; a tap uncovers every answer once', () => {
  const clock = installFakeClock();
  const shown = story([line('오늘 나의 기분은', false), line('좋음', true), line('최고', true)]);
  const view = render(<StoryContainer story={shown} coverBlanks={false} />);
  expect(screen.queryByTestId('story-sticker')).toBeNull();
  layoutBlank();
  expect(screen.getAllByTestId('story-sticker')).toHaveLength(2);
  expect(screen.getAllByTestId('story-answer-covered')).toHaveLength(2);

  fireEvent.press(screen.getAllByTestId('story-sticker')[0]);
  expect(screen.queryByTestId('story-sticker')).toBeNull();
  expect(screen.getAllByTestId('story-answer')).toHaveLength(2);
  expect(screen.getAllByTestId('story-sliding-paper')).toHaveLength(1);
  // Reaches the full slide time, when the timer drops the paper; `act` lets that state change
  // render before the next check.
  act(() => clock.advance(800));
  expect(screen.queryByTestId('story-sliding-paper')).toBeNull();

  // sharing covers them again, and they stay covered when it ends
  view.rerender(<StoryContainer story={shown} coverBlanks />);
  expect(screen.getAllByTestId('story-answer-covered')).toHaveLength(2);
  view.rerender(<StoryContainer story={shown} coverBlanks={false} />);
  // No second layout is sent: the size measured earlier is still held, so the stickers return at
  // once.
  expect(screen.getAllByTestId('story-sticker')).toHaveLength(2);
});

test('a story without a blank has nothing to tap; the date is the local calendar day', () => {
  render(<StoryContainer story={story([line('안녕', false)])} coverBlanks={false} />);
  expect(screen.queryByTestId('story-sticker')).toBeNull();
  // Months count from 0 here, so this is 5 January in local time and the expected text holds in
  // any time zone.
  const at = new Date(2025, 0, 5, 23, 30);
  expect(storyDate(at)).toBe('2025.01.05');
});
