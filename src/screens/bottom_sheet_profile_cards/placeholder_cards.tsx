import { Pressable, StyleSheet, View } from 'react-native';

import { EProfileType } from '../../utils/grpc/proto/gen/enums/common_pb';
import { useCurrentRoute } from '../../utils/navigation/route_context';
import { PeopleRouteNames } from '../../utils/navigation/route_names';
import { registerRouteView, routeView } from '../../utils/navigation/route_views';
import { DialogFrame } from '../../utils/toast_and_dialog/views/dialog_frame';
import type { SelectProfileDialogProps } from '../../utils/user/people_routes';
import { AppColors } from '../../utils/theme/colors';
import { Typo } from '../../utils/theme/typo';
import { AppText } from '../../widgets/app_text';
import { SmallButton } from '../../widgets/small_button';
import { FriendButtonOfUid } from '../friends/friend_button_of_uid';

const PLACEHOLDER_TEXT = '준비 중인 화면입니다';

/** A card over the screen that says the real one is not there yet; a tap outside closes it. */
function placeholderCard(name: string, describe: (props: Record<string, unknown>) => string) {
  // Each call of the factory makes a new component type, so call it once per route and not during
  // a render, where React would remount the card each time.
  return function PlaceholderCard(props: Record<string, unknown>) {
    const route = useCurrentRoute();
    return (
      <Pressable
        style={styles.barrier}
        onPress={() => route.close()}
        testID={`placeholder-${name}`}
      >
        <View style={styles.card}>
          <AppText style={new Typo({ color: AppColors.mainText }).subtitle2}>
            {PLACEHOLDER_TEXT}
          </AppText>
          <AppText style={new Typo({ color: AppColors.secondaryText }).body2}>
            {`${name} · ${describe(props)}`}
          </AppText>
          {/* until the card comes, the friend relation can be changed from here */}
          {name === PeopleRouteNames.profileCardWithChat && typeof props.uuid === 'string' ? (
            <FriendButtonOfUid uuid={props.uuid} />
          ) : null}
          <SmallButton text="닫기" onPressed={() => route.close()} />
        </View>
      </Pressable>
    );
  };
}

/**
 * Route props come untyped and the cast checks nothing at run time; a missing profile or name ends
 * as an empty text instead of "undefined".
 */
const profileName = (props: Record<string, unknown>) =>
  String((props.profile as { name?: string } | undefined)?.name ?? '');

/**
 * The order here is the order of the buttons in the dialog.
 */
const SENDING_PROFILES: [EProfileType, string][] = [
  [EProfileType.EPT_CRUSH, '크러쉬 프로필'],
  [EProfileType.EPT_DEFAULT, '기본 프로필'],
  [EProfileType.EPT_ANONYMOUS, '익명 프로필'],
];

/** "보내는 이름" in its simplest form until the question screens bring theirs. */
function PlaceholderSelectProfileDialog({ showCrushProfile }: SelectProfileDialogProps) {
  const route = useCurrentRoute();
  // Without `showCrushProfile` two choices remain: default and anonymous.
  const offered = SENDING_PROFILES.filter(
    ([type]) => type !== EProfileType.EPT_CRUSH || showCrushProfile,
  );
  // A choice closes the route with its `EProfileType`; cancelling or dismissing closes it without
  // a result, which is how the opener tells them apart.
  return (
    <DialogFrame dismissible onDismiss={() => route.close()}>
      <View style={styles.dialog} testID="placeholder-SelectProfileDialog">
        <AppText style={new Typo({ color: AppColors.mainText }).subtitle1}>보내는 이름</AppText>
        {offered.map(([type, label]) => (
          <SmallButton key={type} text={label} onPressed={() => route.close(type)} />
        ))}
        <SmallButton text="취소" onPressed={() => route.close()} />
      </View>
    </DialogFrame>
  );
}

/** Registers a placeholder under each people route that has no view of its own yet. */
export function registerPlaceholderCards(): void {
  // Each function must read the props its own route is opened with: a uuid, a profile, a contact
  // or a user.
  const cards: [string, (props: Record<string, unknown>) => string][] = [
    [PeopleRouteNames.profileCardWithChat, (p) => String(p.uuid ?? '')],
    [PeopleRouteNames.crushProfileCard, profileName],
    [PeopleRouteNames.anonProfileCard, profileName],
    [
      PeopleRouteNames.unAuthProfileCard,
      (p) => String((p.contact as { displayName?: string } | undefined)?.displayName ?? ''),
    ],
    [
      PeopleRouteNames.selectCrushSendHeart,
      (p) =>
        String(
          (p.user as { defaultProfile?: { name?: string } } | undefined)?.defaultProfile?.name ??
            '',
        ),
    ],
    [PeopleRouteNames.questionCardType, profileName],
  ];
  for (const [name, describe] of cards) {
    // A view registered earlier is kept, so real cards have to be registered before this runs.
    // Calling it again does not replace what is already there.
    if (!routeView(name)) registerRouteView(name, placeholderCard(name, describe));
  }
  if (!routeView(PeopleRouteNames.selectProfile)) {
    registerRouteView(PeopleRouteNames.selectProfile, PlaceholderSelectProfileDialog);
  }
}

/**
 * The barrier fills the screen and pushes the card to the bottom edge, hence rounding at the top
 * corners alone.
 */
const styles = StyleSheet.create({
  barrier: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.3)' },
  card: {
    backgroundColor: AppColors.white,
    borderTopLeftRadius: 32,
    borderTopRightRadius: 32,
    padding: 24,
    gap: 12,
    alignItems: 'flex-start',
  },
  dialog: { gap: 12, alignItems: 'flex-start' },
});
