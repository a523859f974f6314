/*
 * Lets the user start a question by confirming the recipient and picking one of the kinds in a
 * fixed table. The screen keeps no state of its own: the recipient arrives in the route props and
 * is handed on unchanged to whichever screen is pushed next. A tap on the recipient leads to the
 * friend picker instead, unless the caller fixed the recipient. The category chip further down is
 * not used by this screen; it only shares the stylesheet.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { EQuestionType } from '../../utils/grpc/proto/gen/enums/question_pb';
import { globalNavigator } from '../../utils/navigation/global_navigator';
import { AppColors } from '../../utils/theme/colors';
import { Typo } from '../../utils/theme/typo';
import type { QuestionCardTypeProps } from '../../utils/user/people_routes';
import { userUtils } from '../../utils/user/user_utils';
import { AppText } from '../../widgets/app_text';
import { CardButton } from '../../widgets/card_button';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { ProfileImage } from '../../widgets/profile_image';
import { QuestionPicture, QuestionPicturePaths } from '../../widgets/question/question_pictures';
import { QuestionRoutes, type QuestionSelectDetailProps } from './question_routes';

/**
 * `type` also serves as the React key of the card, so two entries must not share one. Leaving out
 * `isHot` passes undefined on to the card button.
 */
interface Kind {
  type: EQuestionType;
  title: string;
  description: string;
  picture: string;
  isHot?: boolean;
}

/**
 * Cards appear in exactly this order. A new entry whose type is not the type test goes to the
 * shared detail screen without further changes here, because `openKind` singles out only that one
 * type.
 */
const KINDS: Kind[] = [
  {
    type: EQuestionType.EQT_GETTOKNOW,
    title: '알아가기',
    description: '상대방에게 궁금한 점을 물어보세요.',
    picture: QuestionPicturePaths.essay,
    isHot: true,
  },
  {
    type: EQuestionType.EQT_BALANCE,
    title: '밸런스게임',
    description: '상대방의 취향을 둘 중 하나로 고르게 하세요.',
    picture: QuestionPicturePaths.balance,
  },
  {
    type: EQuestionType.EQT_CHOOSE,
    title: '골라보기',
    description: '두 가지 이상의 선택지를 정해 답을 물어보세요.',
    picture: QuestionPicturePaths.multiple,
  },
  {
    type: EQuestionType.EQT_TYPE_TEST,
    title: '타입 테스트',
    description: '다양한 테스트로 상대의 타입을 알아보세요.',
    picture: QuestionPicturePaths.typeTest,
  },
];

/** The first step of a question: whom it goes to, and which of the four kinds. */
export function QuestionCardTypeScreen({ profile: target, isTargetFixed }: QuestionCardTypeProps) {
  // The type test has its own main screen, which needs just the target. The other kinds share one
  // detail screen and tell it apart by `questionType`; for example, EQT_BALANCE pushes
  // `selectDetail` with that type and the target.
  const openKind = (type: EQuestionType) => {
    if (type === EQuestionType.EQT_TYPE_TEST) {
      void globalNavigator.push(QuestionRoutes.typeTestMain, { target });
      return;
    }
    // `satisfies` has the compiler check these props against what the detail screen expects, so a
    // renamed or missing field fails here at build time rather than after navigation.
    void globalNavigator.push(QuestionRoutes.selectDetail, {
      questionType: type,
      target,
    } satisfies QuestionSelectDetailProps);
  };
  // With a fixed target the tap is ignored, so a flow begun for one particular person cannot
  // switch to another.
  const changeTarget = () => {
    if (!isTargetFixed) void globalNavigator.push(QuestionRoutes.askQuestionToFriend);
  };
  // The name row and the prompt below it sit in one Pressable since they read as a single
  // sentence, and a tap on either part changes the recipient.
  return (
    <View style={styles.page} testID="question-card-type-screen">
      <CustomAppBar title="질문하기" isClose backgroundColor={AppColors.lightSurface} />
      <ScrollView contentContainerStyle={styles.content}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="받는 사람"
          testID="question-target"
          onPress={changeTarget}
        >
          <View style={styles.targetRow}>
            <ProfileImage
              profile={target}
              size={24}
              borderRadius={999}
              border={{ width: 0.5, color: AppColors.black }}
            />
            <AppText style={[new Typo({ color: AppColors.mainText }).subtitle2, styles.targetName]}>
              {userUtils.displayName(target.name)}
            </AppText>
            <QuestionPicture src={QuestionPicturePaths.arrowDropDown} width={20} height={20} />
          </View>
          <AppText style={[new Typo({ color: AppColors.black }).title3, styles.lead]}>
            {'에게 보낼 질문 유형을\n선택해 주세요 '}
          </AppText>
        </Pressable>
        <View style={styles.cards}>
          {KINDS.map((kind) => (
            <CardButton
              key={kind.type}
              title={kind.title}
              description={kind.description}
              imagePath={kind.picture}
              isHot={kind.isHot}
              picture={<QuestionPicture src={kind.picture} width={94} height={86} />}
              onTap={() => openKind(kind.type)}
            />
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

export interface QuestionCategoryItemProps {
  isSelected: boolean;
  title: string;
}

/** A category chip of the question editor; the editor handles its taps. */
export function QuestionCategoryItem({ isSelected, title }: QuestionCategoryItemProps) {
  // Fill and text colour must switch together: white text on the dark fill when selected, body
  // colour on white otherwise. The border stays in both states, so selecting a chip does not
  // change its size.
  return (
    <View
      style={[
        styles.chip,
        isSelected ? { backgroundColor: AppColors.mainText } : { backgroundColor: AppColors.white },
      ]}
    >
      <AppText
        style={new Typo({ color: isSelected ? AppColors.white : AppColors.bodyText }).button2}
      >
        {title}
      </AppText>
    </View>
  );
}

/**
 * `paddingBottom` overrides the general padding of 20 at the bottom only. `targetName` may shrink,
 * so a long name gives way to the picture and arrow beside it. The chip's radius of 20 is half its
 * height of 40, which gives fully round ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.lightSurface },
  content: { padding: 20, paddingBottom: 40 },
  targetRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  targetName: { flexShrink: 1 },
  lead: { marginTop: 8 },
  cards: { marginTop: 24, gap: 12, alignItems: 'center' },
  chip: {
    height: 40,
    paddingHorizontal: 16,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: AppColors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
