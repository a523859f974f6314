/*
 * Shows one row for the host and one for the port, both backed by a single DeveloperPanelState.
 * Typed text goes to the state and returns as the row's value, while each save button starts that
 * field's own save as a named task. The rows hold nothing themselves, and saving one field leaves
 * the other alone.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { startTask } from '../../../utils/start_task';
import { AppColors } from '../../../utils/theme/colors';
import { Typo } from '../../../utils/theme/typo';
import { AppText } from '../../../widgets/app_text';
import { SmallButton } from '../../../widgets/small_button';
import { DeveloperPanelState } from './developer_panel_state';

/** The server override of a development build; its two labels are in English on purpose. */
export const DeveloperPanel = observer(function DeveloperPanel() {
  // Lives as long as the panel is mounted, so hiding the panel discards text that was not saved.
  const [state] = useState(() => new DeveloperPanelState());
  return (
    <View style={styles.panel} testID="developer-panel">
      <OverrideRow
        label="gRPC URL"
        testID="developer-host"
        value={state.hostText}
        live={state.liveHost}
        onChangeText={(text) => state.onHostChanged(text)}
        onSave={() => startTask('developer panel: host', () => state.saveHost())}
        fieldProps={{ autoCapitalize: 'none', autoCorrect: false }}
      />
      <View style={styles.gap} />
      <OverrideRow
        label="gRPC Port"
        testID="developer-port"
        value={state.portText}
        live={state.livePort}
        onChangeText={(text) => state.onPortChanged(text)}
        onSave={() => startTask('developer panel: port', () => state.savePort())}
        fieldProps={{ keyboardType: 'number-pad' }}
      />
      <View style={styles.blank} />
    </View>
  );
});

/** One overridden value: its label, the field with the live value as its hint, "저장". */
function OverrideRow({
  label,
  testID,
  value,
  live,
  onChangeText,
  onSave,
  fieldProps,
}: {
  label: string;
  testID: string;
  /**
   * Holds what the state accepted, not the raw keystrokes: after "80", typing "80a" is refused by
   * `onPortChanged` and the value stays "80".
   */
  value: string;
  /**
   * Seen only as the hint of an empty field; before the channel is set up it is empty and the hint
   * ends after "현재: ".
   */
  live: string;
  onChangeText(text: string): void;
  /**
   * Returns nothing because the outcome reaches the user as a toast from the state, not through
   * the row.
   */
  onSave(): void;
  /**
   * Kept to keyboard settings because these are spread last onto the TextInput, where a wider type
   * could replace `value` or `onChangeText`.
   */
  fieldProps: Pick<TextInputProps, 'autoCapitalize' | 'autoCorrect' | 'keyboardType'>;
}) {
  return (
    <>
      <AppText style={new Typo({ color: AppColors.mainText }).callout}>{label}</AppText>
      <View style={styles.row}>
        <TextInput
          testID={testID}
          style={styles.field}
          value={value}
          placeholder={`현재: ${live}`}
          onChangeText={onChangeText}
          {...fieldProps}
        />
        <SmallButton text="저장" onPressed={onSave} />
      </View>
    </>
  );
}

/**
 * A field of 48 centred in a row of 80 leaves 16 above and below it.
 */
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
