import type { ReactNode } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { AppColors, argb } from '../../utils/theme/colors';
import { Typo } from '../../utils/theme/typo';
import { AssetIcon } from '../icons/asset_icon';
import { TapArea } from '../tap_area';

const CLEAR_ICON = 'assets/icons/icon-x-circle-mono.svg';
const SEARCH_ICON = 'assets/icons/icon-search-mono.svg';

export interface SearchFieldBoxProps {
  text: string;
  onChangeText: (text: string) => void;
  /** the clear icon's tap */
  onClear: () => void;
  hintText: string;
  autoFocus?: boolean;
  editable?: boolean;
  onSubmit?: () => void;
  onEndEditing?: () => void;
  /** shown in front of the field, such as the school chip */
  leading?: ReactNode;
  testID?: string;
}

/**
 * The one-line search box of the school and user searches: a white box with a light outline,
 * the field, and at its end the clear icon while there is text, otherwise the search icon.
 */
export function SearchFieldBox({
  text,
  onChangeText,
  onClear,
  hintText,
  autoFocus = false,
  editable = true,
  onSubmit,
  onEndEditing,
  leading,
  testID,
}: SearchFieldBoxProps) {
  return (
    <View style={styles.box}>
      {leading}
      <View style={styles.gap} />
      <TextInput
        value={text}
        onChangeText={onChangeText}
        placeholder={hintText}
        placeholderTextColor={argb(0xffb4b1b7)}
        autoFocus={autoFocus}
        editable={editable}
        onSubmitEditing={onSubmit}
        onEndEditing={onEndEditing}
        returnKeyType="search"
        submitBehavior="blurAndSubmit"
        cursorColor={AppColors.bodyText}
        style={[
          new Typo({ color: argb(0xff4e4b51) }).subtitle2,
          text === '' && styles.hintFont,
          styles.field,
        ]}
        numberOfLines={1}
        testID={testID}
      />
      {text !== '' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="지우기"
          onPress={onClear}
          style={styles.icon}
          hitSlop={CLEAR_SLOP}
        >
          <AssetIcon src={CLEAR_ICON} size={24} color={argb(0xffb4b1b7)} />
          <TapArea reach={CLEAR_REACH} />
        </Pressable>
      ) : (
        <View style={styles.icon} testID="search-icon">
          <AssetIcon src={SEARCH_ICON} size={24} color={argb(0xffb4b1b7)} />
        </View>
      )}
    </View>
  );
}

// the field ends where the clear icon begins: its target grows to the right only
const CLEAR_REACH = { left: 0 };
const CLEAR_SLOP = { top: 8, right: 8, bottom: 8, left: 0 };

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: argb(0xffe7e6e8),
    borderRadius: 12,
    paddingLeft: 8,
    paddingTop: 2,
    paddingRight: 16,
    paddingBottom: 2,
  },
  gap: { width: 8 },
  field: {
    flex: 1,
    // a web input's own width would otherwise push the icon out of a narrow box
    minWidth: 0,
    minHeight: 44,
    paddingVertical: 0,
    borderWidth: 0,
    outlineStyle: 'none',
  } as object,
  hintFont: { fontWeight: '400', fontSize: 16 },
  icon: { minHeight: 24, justifyContent: 'center' },
});
