/*
 * Draws the question box: a header with my three profiles, tabs for received and sent cards, a
 * counterparty filter, the card grid and a compose button. The profile type and filter live in the
 * shared controller, which the observers here read, while the open tab, scroll offset and dimming
 * are local state. Choosing a profile card changes the type, and with it the lists, the dots and
 * whether the filter appears. The grid reports its scroll offset back up, which shrinks the
 * header. User actions go through run, so a failed one ends in the log.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { navigationController } from '../../state/navigation_controller';
import { questionCardController } from '../../state/question_card_controller';
import { EProfileType } from '../../utils/grpc/proto/gen/enums/common_pb';
import { logger } from '../../utils/logger/logger';
import { AppColors, argb } from '../../utils/theme/colors';
import { Typo } from '../../utils/theme/typo';
import { useResponsive } from '../../utils/theme/use_responsive';
import { showQuestionListProfileGuidanceDialog } from '../../utils/toast_and_dialog/dialog';
import type { JProfile, JUser } from '../../models';
import { AppText } from '../../widgets/app_text';
import { ProfileImage } from '../../widgets/profile_image';
import { QuestionPicture, QuestionPicturePaths } from '../../widgets/question/question_pictures';
import { TapArea } from '../../widgets/tap_area';
import { CardsGridViewWidget } from './cards_grid_view_widget';
import {
  chooseCounterparty,
  composeQuestion,
  loadQuestionBox,
  refreshQuestionBox,
  tapProfileCard,
} from './question_box_actions';

/**
 * Shared by the dot beside a tab title and the one on a profile card, so both signs of news look
 * the same.
 */
const NEW_DOT = argb(0xfff67272);
/**
 * Also the order of the cards in the header, from left to right.
 */
const HEADER_TYPES = [EProfileType.EPT_DEFAULT, EProfileType.EPT_ANONYMOUS, EProfileType.EPT_CRUSH];
/**
 * The position is the meaning of the tab state: 0 is received and 1 is sent. Reordering the titles
 * would need the checks on tab changed as well.
 */
const TABS = ['받은 질문', '보낸 질문'] as const;

/**
 * Turns an async action into a plain handler. The rejection is caught and logged at debug level
 * with the label, so it does not surface as an unhandled rejection, but the user gets no message
 * from here either.
 */
const run = (label: string, action: () => Promise<void>) => () =>
  void action().catch((error) => logger.debug(`question box: ${label} failed`, error));

/** The question box: page 2 of the main screen, for one of my three profiles at a time. */
export const QuestionCardListScreen = observer(function QuestionCardListScreen() {
  const responsive = useResponsive();
  const controller = questionCardController();
  // Both tabs render the same component in the same slot, so React updates one grid instance with
  // the other list instead of mounting a new one.
  const [tab, setTab] = useState(0);
  const [isDimmed, setIsDimmed] = useState(false);
  // Last vertical scroll offset reported by the grid; it sets the header's height and decides
  // whether the profile cards show their texts.
  const [offset, setOffset] = useState(0);
  useEffect(() => {
    // The zero delay starts the load after the mounting work is done, and gives the cleanup
    // something to cancel: if the screen unmounts before the timer fires, no request goes out.
    const timer = setTimeout(run('first load', loadQuestionBox), 0);
    return () => clearTimeout(timer);
  }, []);
  // Read during render, so a change of profile type in the controller redraws this screen with the
  // lists of the new type.
  const type = controller.profileType;
  const received = controller.receivedCardsByProfileType(type);
  const sent = controller.sentCardsByProfileType(type);
  // The dimming lasts as long as the filter sheet is open, since chooseCounterparty returns only
  // after the sheet has closed.
  const openFilter = async () => {
    setIsDimmed(true);
    try {
      // Picks the profiles to offer: those of the sent cards on tab 1, those of the received cards
      // on tab 0.
      await chooseCounterparty(tab === 1);
    } finally {
      // In a finally block so that the dark layer also goes away when opening the sheet or
      // applying its result fails; the error still travels on to run.
      setIsDimmed(false);
    }
  };
  // Shrinks pixel for pixel with the scroll down to a floor. If heightSize gave its input back, an
  // offset of 0 would give 164, 40 would give 124, and from 62 on it would stay at 102. A negative
  // offset, as in the bounce at the top on iOS, makes the header taller for that moment.
  const headerHeight = Math.max(responsive.heightSize(164) - offset, responsive.heightSize(102));
  // The cards in the header are expanded only at an offset of 0 or less, so their texts go with
  // the first pixel scrolled, well before the header reaches its lowest height.
  return (
    <View style={styles.page} testID="question-box">
      <View style={styles.appBar}>
        <AppText style={new Typo({ color: AppColors.black }).title3}>질문함</AppText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="질문함 프로필 안내"
          onPress={run('guidance', showQuestionListProfileGuidanceDialog)}
        >
          <QuestionPicture src={QuestionPicturePaths.questionCircle} width={22} height={22} />
          <TapArea />
        </Pressable>
      </View>
      <View
        accessibilityRole="tablist"
        style={[styles.header, { height: headerHeight }]}
        testID="profile-header"
      >
        {HEADER_TYPES.map((cardType) => (
          <ProfileCardWidget key={cardType} profileType={cardType} isExpanded={offset <= 0} />
        ))}
      </View>
      <View style={styles.tabRow}>
        <View accessibilityRole="tablist" style={[styles.tabs, { width: responsive.number(210) }]}>
          {TABS.map((title, index) => (
            <Pressable
              key={title}
              accessibilityRole="tab"
              accessibilityLabel={title}
              aria-selected={tab === index}
              onPress={() => setTab(index)}
              style={styles.tab}
            >
              <QuestionKindTabWidget
                title={title}
                selected={tab === index}
                hasNew={
                  index === 0
                    ? controller.hasNewInReceivedCardsByProfileType(type)
                    : controller.hasNewInSentCardsByProfileType(type)
                }
              />
              <TapArea />
            </Pressable>
          ))}
        </View>
        <FilterEntry onPress={run('filter', openFilter)} />
      </View>
      <View style={[styles.tabView, { marginHorizontal: responsive.number(29) }]}>
        {tab === 0 ? (
          <CardsGridViewWidget
            cards={received}
            isSent={false}
            onRefresh={refreshQuestionBox}
            onScroll={setOffset}
          />
        ) : (
          <CardsGridViewWidget
            cards={sent}
            isSent
            onRefresh={refreshQuestionBox}
            onScroll={setOffset}
          />
        )}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="질문 보내기"
        testID="compose-question"
        onPress={run('compose', composeQuestion)}
        style={styles.compose}
      >
        <QuestionPicture src={QuestionPicturePaths.composeButton} width={68} height={68} />
      </Pressable>
      {isDimmed && <View pointerEvents="none" style={styles.dim} testID="question-box-dim" />}
    </View>
  );
});

export interface QuestionKindTabWidgetProps {
  title: string;
  /**
   * Worked out per tab and for the current profile type by the parent; this widget only draws the
   * dot.
   */
  hasNew: boolean;
  selected: boolean;
}

export function QuestionKindTabWidget({ title, hasNew, selected }: QuestionKindTabWidgetProps) {
  const responsive = useResponsive();
  // Used for width, height and radius, which makes the dot round. It is also part of the right
  // offset: with a scale of 1 that is -(6 + 6) = -12, so the dot sits 6 clear of the title's right
  // edge without taking part in the layout.
  const dot = responsive.number(6);
  return (
    <View>
      <AppText style={new Typo({ color: selected ? AppColors.black : argb(0xff9a979e) }).subtitle2}>
        {title}
      </AppText>
      {hasNew && (
        <View
          testID={`tab-dot-${title}`}
          style={{
            position: 'absolute',
            top: responsive.number(2),
            right: -(responsive.number(6) + dot),
            width: dot,
            height: dot,
            borderRadius: dot,
            backgroundColor: NEW_DOT,
          }}
        />
      )}
    </View>
  );
}

const FilterEntry = observer(function FilterEntry({ onPress }: { onPress: () => void }) {
  const controller = questionCardController();
  const responsive = useResponsive();
  // The crush profile has no counterparty filter. The blank keeps the same flex style, so the rest
  // of the tab row is laid out as before.
  if (controller.profileType === EProfileType.EPT_CRUSH) return <View style={styles.filter} />;
  const filter = controller.selectedProfile;
  // The missing filter has to be tested first, because the later checks read the name from it.
  const text = !filter ? '전체' : filter.name === '' ? '알수없음' : filter.name;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`상대 필터 ${text}`}
      testID="filter-entry"
      onPress={onPress}
      style={[styles.filter, { gap: responsive.number(4) }]}
    >
      <AppText
        numberOfLines={1}
        style={[new Typo({ color: AppColors.bodyText }).callout, styles.filterText]}
      >
        {text}
      </AppText>
      <QuestionPicture
        src={QuestionPicturePaths.arrowDropDown}
        width={20}
        height={20}
        color={AppColors.bodyText}
      />
      <TapArea />
    </Pressable>
  );
});

/**
 * Partial because the enum has more values than the header has cards; a type without an entry gets
 * a blank label where it is looked up.
 */
const LABELS: Partial<Record<EProfileType, string>> = {
  [EProfileType.EPT_DEFAULT]: '내 프로필',
  [EProfileType.EPT_ANONYMOUS]: '익명 프로필',
  [EProfileType.EPT_CRUSH]: '짝사랑 프로필',
};

/**
 * Only the anonymous and crush types are matched by name; whatever else is passed in gets the
 * default profile.
 */
function myProfileOfType(me: JUser, type: EProfileType): JProfile | undefined {
  if (type === EProfileType.EPT_ANONYMOUS) return me.anonymousProfile;
  if (type === EProfileType.EPT_CRUSH) return me.crushProfile;
  return me.defaultProfile;
}

export interface ProfileCardWidgetProps {
  profileType: EProfileType;
  /**
   * When false only the picture, or the add icon, and the dot remain, which lets the card fit the
   * shrunken header.
   */
  isExpanded: boolean;
}

/** One of my three profiles in the header: selected black, others white; a red dot for news. */
export const ProfileCardWidget = observer(function ProfileCardWidget({
  profileType,
  isExpanded,
}: ProfileCardWidgetProps) {
  const responsive = useResponsive();
  const controller = questionCardController();
  const me = navigationController().me;
  const label = LABELS[profileType] ?? '';
  // Until my user is known a blank with the same card style holds the place, so each card keeps
  // its share of the row and nothing shifts once the data arrives.
  if (!me) return <View style={styles.card} />;
  // Undefined when that profile has not been set up; the card then shows the add icon, and a tap
  // on it leads to the setup through tapProfileCard.
  const profile = myProfileOfType(me, profileType);
  // Compared with the controller and not kept locally, so selecting one card deselects the others
  // without any message between them.
  const selected = controller.profileType === profileType;
  // Text has to contrast with the card's background, which is black when selected and white
  // otherwise; sub below does the same for the smaller line.
  const color = selected ? AppColors.white : AppColors.mainText;
  const sub = selected ? argb(0xffcdcccf) : AppColors.greyText;
  // Scaled by height, like the header itself, so that the picture keeps its proportion to the
  // header on short screens.
  const picture = responsive.heightSize(48);
  // The news dot comes last in the card and does not depend on the selection or on the profile
  // being set up, so a card that is not selected can still point to new cards.
  return (
    <Pressable
      // one of three that picks whose cards show: a tab, so the choice is read out on the web
      accessibilityRole="tab"
      accessibilityLabel={label}
      aria-selected={selected}
      testID={`profile-card-${profileType}`}
      onPress={run('profile card', () => tapProfileCard(profileType))}
      style={[
        styles.card,
        {
          borderRadius: responsive.number(12),
          backgroundColor: selected ? AppColors.black : AppColors.white,
        },
      ]}
    >
      {profile ? (
        <>
          <ProfileImage
            profile={profile}
            size={picture}
            borderRadius={999}
            border={{ width: 2, color: selected ? AppColors.white : AppColors.border }}
          />
          {isExpanded && (
            <>
              <AppText numberOfLines={1} style={[new Typo({ color }).callout, styles.cardText]}>
                {profile.name}
              </AppText>
              <AppText numberOfLines={1} style={new Typo({ color: sub }).caption2}>
                {label}
              </AppText>
              <QuestionPicture
                src={selected ? QuestionPicturePaths.checkboxOn : QuestionPicturePaths.emptyCircle}
                width={responsive.heightSize(20)}
                height={responsive.heightSize(20)}
              />
            </>
          )}
        </>
      ) : (
        <>
          <QuestionPicture src={QuestionPicturePaths.add} width={28} height={28} color={color} />
          {isExpanded && (
            <>
              <AppText style={[new Typo({ color: sub }).caption2, styles.cardText]}>
                {profileType === EProfileType.EPT_ANONYMOUS ? '익명 프로필' : '짝사랑 프로필'}
              </AppText>
              <AppText style={new Typo({ color }).callout}>추가</AppText>
            </>
          )}
        </>
      )}
      {controller.hasNewCardsByProfileType(profileType) && (
        <View style={styles.cardDot} testID={`profile-dot-${profileType}`} />
      )}
    </Pressable>
  );
});

/**
 * The tabs have a fixed width and the filter takes the rest of the row, aligned to the end. The
 * compose button and the dim layer are positioned absolutely and rendered last, so they lie over
 * the grid; the dim layer lets touches through because of its pointerEvents.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.lightSurface },
  appBar: {
    height: 52,
    paddingHorizontal: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  header: {
    flexDirection: 'row',
    gap: 8,
    paddingHorizontal: 20,
    paddingBottom: 10,
    borderBottomWidth: 1,
    borderBottomColor: AppColors.border,
  },
  card: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
    overflow: 'visible',
  },
  cardText: { marginTop: 4, maxWidth: '90%' },
  cardDot: {
    position: 'absolute',
    top: 14,
    right: 14,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: NEW_DOT,
  },
  tabRow: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
  },
  tabs: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'flex-start', justifyContent: 'center', paddingVertical: 10 },
  filter: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  filterText: { flexShrink: 1 },
  tabView: { flex: 1 },
  compose: { position: 'absolute', right: 20, bottom: 20, height: 68 },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.7)' },
});
