/*
 * Fetches the question ranking once on mount and draws it as bars whose width falls with the
 * count. The reply is sorted in the effect and kept in local state. Each render takes the crush's
 * name and my profile from the shared navigation controller, so a change there redraws the text
 * and the highlighted bar. Sorting has to come before the width step, because rankTiers compares
 * each row with the one above it. Nothing is drawn until both the ranking and the crush's name are
 * there.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { JProfile } from '../../../models';
import { navigationController } from '../../../state/navigation_controller';
import { questionGrpcInterface } from '../../../utils/grpc/interface/question/question_grpc_interface';
import type { QuestionRankingContent } from '../../../utils/grpc/proto/gen/question_service_pb';
import { logger } from '../../../utils/logger/logger';
import { argb, AppColors } from '../../../utils/theme/colors';
import { Typo } from '../../../utils/theme/typo';
import { useResponsive } from '../../../utils/theme/use_responsive';
import { AppText } from '../../../widgets/app_text';
import { ProfileImage } from '../../../widgets/profile_image';
import { RANK_WIDTHS, rankTiers } from './rank_widths';

const HIGHLIGHT = argb(0xffb793f8);

interface Ranking {
  myRank: number;
  total: number;
  entries: QuestionRankingContent[];
}

/** "first line\n" + a big purple highlight + " 이에요". */
function crushSubTitle(first: string, highlight: string) {
  // Nesting the highlight and the tail inside one outer text makes them flow as a single line
  // after the break, although their font sizes differ (30 and 20).
  return (
    <AppText style={styles.subFirst}>
      {`${first}\n`}
      <AppText style={styles.subHighlight}>{highlight}</AppText>
      <AppText style={styles.subTail}> 이에요</AppText>
    </AppText>
  );
}

/** One bar of the ranking; mine is purple with "나". */
export function RankInfoBar({
  isMine,
  profile,
  count,
  width,
}: {
  isMine: boolean;
  profile: JProfile;
  count: number;
  /**
   * Expected to be scaled already: both callers pass it through R(). The bar style also caps it at
   * 100% of the row.
   */
  width: number;
}) {
  const text = new Typo({ color: isMine ? AppColors.white : AppColors.mainText }).subtitle1;
  return (
    <View style={styles.barRow}>
      <View
        style={[
          styles.bar,
          { width, backgroundColor: isMine ? AppColors.accent : AppColors.lightSurface },
        ]}
        testID={isMine ? 'rank-bar-mine' : 'rank-bar'}
      >
        <View style={{ width: 16 }} />
        <ProfileImage
          profile={profile}
          size={24}
          borderRadius={999}
          border={{ width: 0.5, color: AppColors.black }}
        />
        <View style={{ width: 8 }} />
        <AppText numberOfLines={1} style={[text, styles.barName]}>
          {isMine ? '나' : profile.name}
        </AppText>
        <AppText style={text}>{`${count}번`}</AppText>
        <View style={{ width: 16 }} />
      </View>
      <View style={{ flex: 1 }} />
    </View>
  );
}

/** My rank among the people who exchanged question cards with my crush, as bars. */
export const QuestionRankWidget = observer(function QuestionRankWidget() {
  const navigation = navigationController();
  const R = useResponsive().number;
  // Undefined means not loaded yet, or failed to load. That differs from a loaded ranking with no
  // entries, which has its own view below.
  const [ranking, setRanking] = useState<Ranking | undefined>(undefined);

  useEffect(() => {
    let mounted = true;
    void (async () => {
      try {
        const reply = await questionGrpcInterface.getQuestionRank();
        // The component may have unmounted during the await, so the flag is checked before any
        // state is set. A missing or unsuccessful reply also leaves the ranking undefined, and the
        // widget stays hidden.
        if (!mounted || !reply?.success) return;
        // Spread into a new array first because sort works in place and would otherwise reorder
        // the reply's own content.
        const entries = [...reply.content].sort((a, b) => b.count - a.count);
        // The rank and the total come from the reply as they are; they are not worked out from the
        // sorted rows.
        setRanking({ myRank: reply.myRank, total: reply.totalCount, entries });
      } catch (error) {
        logger.debug('my crush: the ranking did not load', error);
      }
    })();
    return () => {
      mounted = false;
    };
  }, []);

  const crushName = navigation.crushUser?.defaultProfile.name;
  const me = navigation.me?.defaultProfile;
  if (!ranking || crushName === undefined) return null;

  // With no entries there is nothing to compare, so my own bar stands alone with a count of 0 at
  // the narrowest width, 196 before scaling. It is left out while my profile is unknown.
  if (ranking.entries.length === 0) {
    return (
      <View style={styles.column} testID="question-rank">
        <View style={{ height: 26 }} />
        <AppText
          style={styles.nobody}
        >{`${crushName}님과\n아무도 카드를 주고 받지 않았어요`}</AppText>
        <AppText style={new Typo({ color: AppColors.secondaryText }).body1}>
          먼저 질문카드를 보내보세요!
        </AppText>
        <View style={{ height: 40 }} />
        {me ? <RankInfoBar isMine profile={me} count={0} width={R(RANK_WIDTHS[2])} /> : null}
      </View>
    );
  }

  // Counts 9, 9, 4, 1 give tiers 0, 0, 1, 1, so the bars are 324, 324, 255 and 255 wide before
  // scaling. The fourth row keeps the third row's tier although its count is lower.
  const tiers = rankTiers(ranking.entries.map((entry) => entry.count));
  return (
    <View style={styles.column} testID="question-rank">
      <View style={{ height: 26 }} />
      {crushSubTitle(`${crushName}님과 질문을 주고 받은 횟수`, `${ranking.myRank}등`)}
      <View style={{ height: 8 }} />
      <AppText style={new Typo({ color: AppColors.secondaryText }).body1}>
        {`전체 ${ranking.total}명`}
      </AppText>
      <View style={{ height: 24 }} />
      <View style={styles.list}>
        {ranking.entries.map((entry, row) => {
          const profile = JProfile.fromProto(entry.profile);
          // The row number is part of the key, so the keys stay unique even if a profile id came
          // twice. Without a profile of my own no bar is marked as mine.
          return (
            <RankInfoBar
              key={`${profile.id}-${row}`}
              isMine={me !== undefined && profile.id === me.id}
              profile={profile}
              count={entry.count}
              width={R(RANK_WIDTHS[tiers[row]])}
            />
          );
        })}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start', alignSelf: 'stretch' },
  subFirst: { fontSize: 20, fontWeight: '600', color: AppColors.mainText, lineHeight: 30 },
  subHighlight: { fontSize: 30, fontWeight: '900', color: HIGHLIGHT, lineHeight: 40 },
  subTail: { fontSize: 20, fontWeight: '700', color: AppColors.mainText },
  nobody: { fontSize: 20, fontWeight: '700', color: AppColors.mainText, lineHeight: 30 },
  list: { alignSelf: 'stretch', gap: 12 },
  barRow: { flexDirection: 'row', alignSelf: 'stretch' },
  bar: {
    height: 61,
    maxWidth: '100%',
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
  },
  barName: { flex: 1 },
});
