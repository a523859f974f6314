/*
 * Lets the user choose a receiver from three tabbed lists or from the people met nearby. The lists
 * get one shared type that tells them they serve this choice, and the header button opens the
 * nearby people with a matching type of its own. Both ways back, the app bar's and the route's, go
 * through the same question, so the flow is not left by accident.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { EFriendsAndContactsType, EUserCanReqFriendType } from '../../../common/enums';
import { navigationController } from '../../../state/navigation_controller';
import { globalNavigator } from '../../../utils/navigation/global_navigator';
import { useCurrentRoute } from '../../../utils/navigation/route_context';
import { argb, AppColors } from '../../../utils/theme/colors';
import { customAlertDialog } from '../../../utils/toast_and_dialog/dialog';
import { CustomAppBar } from '../../../widgets/custom_app_bar';
import { TapArea } from '../../../widgets/tap_area';
import { ContactsListWidget } from '../../contact_link/contacts_list_widget';
import { FriendRoutes } from '../../friends/friend_routes';
import { MyFriendListWidget } from '../../friends/my_friend_list_widget';
import { PickerTabs } from '../../friends/picker_tabs';
import { SchoolFriendsListWidget } from '../../friends/school_friends_list_widget';

/**
 * One constant for the three tabs, so that no list can end up in a different mode from the others.
 */
const CRUSH = EFriendsAndContactsType.selectCrushTarget;

/** Asks before the pick is given up; yes goes back to the first route, past the intro too. */
export async function askToLeaveCrushTarget(): Promise<void> {
  // The second button closes the dialog with true, the one value that leaves.
  const yes = await customAlertDialog<boolean>(
    '아니오',
    '중단하면 설정한 내용은 전부 사라져요.',
    '짝사랑 상대 설정을\n그만하시겠어요?',
    { buttonText2: '예', onPressed2: (close) => close(true) },
  );
  // The strict comparison keeps the user here on the first button or on a dialog that ends without
  // an answer.
  if (yes === true) await navigationController().popToFirst();
}

/** Whom the heart goes to: friends, school mates, contacts, or the people met nearby. */
export function SelectCrushTargetScreen() {
  const route = useCurrentRoute();
  useEffect(() => {
    // Without this handler the route's own back action would skip the question that the app bar's
    // button asks.
    route.setBackHandler(() => void askToLeaveCrushTarget());
    // Takes the handler off when the screen unmounts or the route object changes, so the old route
    // does not go on asking.
    return () => route.setBackHandler(undefined);
  }, [route]);

  return (
    <View style={styles.screen} testID="select-crush-target-screen">
      <CustomAppBar
        title="짝사랑 상대 설정"
        onBack={() => void askToLeaveCrushTarget()}
        action={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="마주친 사람"
            style={styles.reflector}
            onPress={() =>
              void globalNavigator.push(FriendRoutes.usersFoundInCameAcross, {
                type: EUserCanReqFriendType.setCrush,
              })
            }
          >
            <ReflectorIcon />
            <TapArea />
          </Pressable>
        }
      />
      <PickerTabs
        swipeable={false}
        tabs={[
          { label: '친구', keepAlive: true, render: () => <MyFriendListWidget type={CRUSH} /> },
          {
            label: '학교',
            keepAlive: true,
            // Passed as a function, so the list element is made when the tabs ask for it.
            render: () => <SchoolFriendsListWidget type={CRUSH} />,
          },
          { label: '연락처', keepAlive: true, render: () => <ContactsListWidget type={CRUSH} /> },
        ]}
      />
    </View>
  );
}

/** The radar's rings with a dot: the people met nearby. */
function ReflectorIcon() {
  return (
    <Svg width={20} height={20} viewBox="0 0 20 20">
      <Circle cx={10} cy={10} r={8.5} fill="none" stroke={AppColors.mainText} strokeWidth={1.4} />
      <Circle cx={10} cy={10} r={4.5} fill="none" stroke={AppColors.mainText} strokeWidth={1.4} />
      <Path d="M10 10 16 4" stroke={AppColors.mainText} strokeWidth={1.4} strokeLinecap="round" />
      <Circle cx={14.5} cy={6.5} r={1.6} fill={argb(0xffef4b6c)} />
    </Svg>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  reflector: {
    marginRight: 16,
    width: 36,
    height: 36,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: AppColors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
