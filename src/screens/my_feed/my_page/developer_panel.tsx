import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { startTask } from '../../../utils/start_task';
import { AppColors } from '../../../utils/theme/colors';
import { Typo } from '../../../utils/theme/typo';
import { AppText } from '../../../widgets/app_text';
import { SmallButton } from '../../../widgets/small_button';
import { DeveloperPanelState } from './developer_panel_state';

/** The server override of a development build; its two labels are in English on purpose. */
export const DeveloperPanel = observer(function DeveloperPanel() {
  const [state] = useState(() => new DeveloperPanelState());
  const label = new Typo({ color: AppColors.mainText }).callout;
  return (
    <View style={styles.panel} testID="developer-panel">
      <AppText style={label}>gRPC URL</AppText>
      <View style={styles.row}>
        <TextInput
          testID="developer-host"
          style={styles.field}
          value={state.hostText}
          placeholder={`현재: ${state.liveHost}`}
          autoCapitalize="none"
          autoCorrect={false}
          onChangeText={(text) => state.onHostChanged(text)}
        />
        <SmallButton
          text="저장"
          onPressed={() => startTask('developer panel: host', () => state.saveHost())}
        />
      </View>
      <View style={styles.gap} />
      <AppText style={label}>gRPC Port</AppText>
      <View style={styles.row}>
        <TextInput
          testID="developer-port"
          style={styles.field}
          value={state.portText}
          placeholder={`현재: ${state.livePort}`}
          keyboardType="number-pad"
          onChangeText={(text) => state.onPortChanged(text)}
        />
        <SmallButton
          text="저장"
          onPressed={() => startTask('developer panel: port', () => state.savePort())}
        />
      </View>
      <View style={styles.blank} />
    </View>
  );
});

const styles = StyleSheet.create({
  panel: { paddingHorizontal: 20 },
  row: { height: 80, flexDirection: 'row', alignItems: 'center', gap: 8 },
  field: {
    flex: 1,
    height: 48,
    borderWidth: 1,
    borderColor: AppColors.border,
    borderRadius: 12,
    paddingHorizontal: 12,
    fontSize: 16,
    color: AppColors.mainText,
  },
  gap: { height: 12 },
  blank: { height: 72 },
});
