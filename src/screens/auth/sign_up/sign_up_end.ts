import { ESystemStatus } from '../../../common/enums';
import { navigationController } from '../../../state/navigation_controller';

/** Sign-up is over: the home screen shows the main screen once the steps above it are gone. */
export async function finishSignUp(): Promise<void> {
  const navigation = navigationController();
  navigation.changeSystemStatus(ESystemStatus.main);
  await navigation.popToFirst();
}
