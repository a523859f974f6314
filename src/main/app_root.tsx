/*
 * Chooses what to draw from the start-up phase. `observer` redraws it when the phase changes, so
 * no props are passed down. From the failure screen, a retry runs `main` again, while continuing
 * goes through the start-up state.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { main } from './main';
import { MyApp } from './my_app';
import { StartUpFailureScreen } from './start_up_failure_screen';
import { startUpState } from './start_up_state';

/** What start-up shows: a blank page under the splash, then the app or what failed. */
export const AppRoot = observer(function AppRoot() {
  switch (startUpState.phase) {
    case 'starting':
      return <View style={styles.blank} />;
    case 'failed':
      return (
        <StartUpFailureScreen
          failures={startUpState.failures}
          onRetry={() => void main()}
          onContinue={() => startUpState.continueAnyway()}
        />
      );
    case 'running':
      // `MyApp` mounts only in this phase, so its set-up comes after start-up's steps.
      return <MyApp />;
  }
});

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: '#FFFFFF' },
});
