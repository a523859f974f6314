import { isAnsweredStatus, type JQuestionCard } from '../../../models';

const DAY_MS = 86_400_000;

function startOfLocalDay(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

const two = (n: number) => String(n).padStart(2, '0');

/** "오늘", "어제" or "yyyy년 MM월 dd일" of the day a card went on the feed, in local time. */
export function formatFeedDate(card: JQuestionCard, now: Date): string {
  const uploaded = card.uploadedAt?.toDate() ?? new Date(0, 0, 1);
  if (card.uploadedAt === undefined) uploaded.setFullYear(0);
  const day = startOfLocalDay(uploaded);
  const today = startOfLocalDay(now);
  if (day === today) return '오늘';
  if (day === today - DAY_MS) return '어제';
  const year = String(uploaded.getFullYear()).padStart(4, '0');
  return `${year}년 ${two(uploaded.getMonth() + 1)}월 ${two(uploaded.getDate())}일`;
}

export interface FeedItem {
  card: JQuestionCard;
  /** the date label above the card; only where the day changes */
  dateLabel: string | undefined;
}

/**
 * The feed's rows: answered cards only, whichever side their status is told from (the asker
 * may read "reply came"), each with a date label when its day differs from the card before it
 * in the list (a card not shown still counts as the one before).
 */
export function feedItems(cards: readonly JQuestionCard[], now: Date): FeedItem[] {
  const items: FeedItem[] = [];
  cards.forEach((card, i) => {
    if (!isAnsweredStatus(card.questionStatus)) return;
    const label = formatFeedDate(card, now);
    const changed = i === 0 || formatFeedDate(cards[i - 1], now) !== label;
    items.push({ card, dateLabel: changed ? label : undefined });
  });
  return items;
}
