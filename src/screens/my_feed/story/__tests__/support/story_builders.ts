/*
 * Builds the two-row story that tests use as a finished post: the caller chooses the owner and the
 * answer, and the creation time comes from the app's clock, so a fake clock decides how old the
 * story is.
 */
import { Instant, JGradient, JStory, JStoryContent } from '../../../../../models';
import { CryptoUtils } from '../../../../../utils/crypto/crypto_utils';
import {
  EStoryContentHorizontalAlignment,
  EStoryContentType,
  EStoryTag,
  EStoryType,
} from '../../../../../utils/grpc/proto/gen/enums/common_pb';
import { clock } from '../../../../../utils/time/clock';

/** A story as the composer makes it: a fixed line and a filled blank. */
export function storyOf(uuid: string, answer = '떡볶이'): JStory {
  // `hidden` is what separates the blank from the fixed line; type and alignment are the same for
  // both.
  const line = (text: string, hidden: boolean) =>
    new JStoryContent({
      type: EStoryContentType.ESCT_TEXT,
      text,
      hidden,
      horizontalAlignment: EStoryContentHorizontalAlignment.ESCH_CENTER,
    });
  // Id and time are taken on each call, so move the clock first to get a later story.
  return new JStory({
    id: CryptoUtils.genObjectIdString(),
    type: EStoryType.STORY_TYPE_FILL_BLANK_TEXT,
    tag: EStoryTag.STORY_TAG_DEFAULT,
    uuid,
    createdAt: Instant.fromMillis(clock.now()),
    contents: [line('오늘 나의 기분은', false), line(answer, true)],
    backgroundGradient: new JGradient({ start: 0xff6947f1, end: 0xffae5ffd, radian: -Math.PI / 4 }),
  });
}
