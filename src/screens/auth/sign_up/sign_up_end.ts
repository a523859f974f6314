import { ESystemStatus } from '../../../common/enums';
import { navigationController } from '../../../state/navigation_controller';
import { globalNavigator } from '../../../utils/navigation/global_navigator';

/** Sign-up is over: the home screen shows the main screen once the steps above it are gone. */
export async function finishSignUp(): Promise<void> {
  const navigation = navigationController();
  navigation.changeSystemStatus(ESystemStatus.main);
  await navigation.popToFirst();
}

/** The profile set-up's first step, over the main screen. */
export const PROFILE_SET_UP_ROUTE = 'SelectSchoolScreen';

let settingUp = false;

/** "자기소개 작성하기": the main screen, then the set-up's school step over it (once). */
export async function startProfileSetUp(): Promise<void> {
  if (settingUp) return;
  settingUp = true;
  try {
    await finishSignUp();
    void globalNavigator.push(PROFILE_SET_UP_ROUTE, { isInit: true });
  } finally {
    settingUp = false;
  }
}
