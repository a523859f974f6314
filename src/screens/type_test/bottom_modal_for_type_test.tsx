/*
 * Shows one test's details in a bottom sheet and starts its sending. Whether a target came along
 * decides the buttons: one that sends to that target, or a pair for oneself and for a friend still
 * to be picked. The sends themselves live in another module; here they pass through one runner
 * that lets a single send run at a time, shows a spinner on its button and catches its errors.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { JProfile, JTypeTestModel } from '../../models';
import { NetworkImage } from '../../platform/network_image/network_image';
import { errorText } from '../../utils/grpc/grpc_client/guarded_call';
import { logger } from '../../utils/logger/logger';
import { AppColors } from '../../utils/theme/colors';
import { Typo } from '../../utils/theme/typo';
import { safeImageUrl } from '../../utils/user/type_test_addresses';
import { AppText } from '../../widgets/app_text';
import { showAppBottomSheet } from '../../widgets/bottom_sheet/bottom_sheets';
import { CircularSpinner } from '../../widgets/circular_spinner';
import { TypeTestArrowIcon } from '../../widgets/question/question_icons';
import { AuthorPicture } from './author_picture';
import { sendToMyself, sendToPickedFriend, sendToTarget } from './type_test_send';

/** The sheet of one test with its ways of sending. */
export function showBottomModalForTypeTest(
  target: JProfile | undefined,
  test: JTypeTestModel,
): Promise<unknown> {
  // The sheet takes a function that builds the content, so target and test are fixed by this call
  // for as long as the sheet is open.
  return showAppBottomSheet(() => <BottomModalForTypeTest target={target} test={test} />, {
    radius: 24,
    backgroundColor: AppColors.white,
  });
}

/**
 * Names the button that shows the spinner. Sending to the target and to a picked friend share
 * "other", as their buttons do not appear together.
 */
type Busy = 'none' | 'me' | 'other';

export function BottomModalForTypeTest({
  target,
  test,
}: {
  target: JProfile | undefined;
  test: JTypeTestModel;
}) {
  const insets = useSafeAreaInsets();
  const [busy, setBusy] = useState<Busy>('none');
  const run = async (which: Busy, send: () => Promise<void>) => {
    // One guard for both buttons: while "me" is running, a press on the other button ends here as
    // well.
    if (busy !== 'none') return;
    setBusy(which);
    try {
      await send();
    } catch (error) {
      // Errors stop here, so the buttons can drop the returned promise with void without leaving a
      // rejection unhandled.
      logger.error(`typeTest sheet: ${errorText(error)}`);
    } finally {
      // Runs after a failure too, which frees the buttons for another try while the sheet is still
      // open.
      setBusy('none');
    }
  };
  // An empty result means there is no picture to load; the frame around it still shows as a plain
  // rounded square, so the header does not shift.
  const picture = safeImageUrl(test.imgUrl);
  return (
    <View style={[styles.sheet, { paddingBottom: insets.bottom + 16 }]} testID="type-test-sheet">
      <View style={styles.header}>
        <View style={styles.picture}>
          {picture !== '' && <NetworkImage uri={picture} style={styles.picture} />}
        </View>
        <View style={styles.headerText}>
          <AppText style={new Typo({ color: AppColors.mainText }).subtitle1} numberOfLines={1}>
            {test.title}
          </AppText>
          <View style={styles.inline}>
            <TypeTestArrowIcon size={14} />
            <AppText style={new Typo({ color: AppColors.accent }).caption2}>
              {test.completionCount}
            </AppText>
          </View>
        </View>
      </View>
      <View style={styles.inline}>
        <AuthorPicture uri={safeImageUrl(test.authorProfileImg)} />
        <AppText style={new Typo({ color: AppColors.greyText }).caption2} numberOfLines={1}>
          {test.author}
        </AppText>
      </View>
      <AppText style={new Typo({ color: AppColors.bodyText }).body2}>{test.description}</AppText>
      <View style={styles.divider} />
      {target ? (
        <SheetButton
          label="보내기"
          filled
          busy={busy === 'other'}
          onPress={() => void run('other', () => sendToTarget(test, target))}
        />
      ) : (
        <View style={styles.buttons}>
          <SheetButton
            label="나에게 보내기"
            busy={busy === 'me'}
            onPress={() => void run('me', () => sendToMyself(test))}
          />
          <SheetButton
            label="상대에게 보내기"
            filled
            busy={busy === 'other'}
            onPress={() => void run('other', () => sendToPickedFriend(test))}
          />
        </View>
      )}
    </View>
  );
}

function SheetButton({
  label,
  filled = false,
  busy,
  onPress,
}: {
  label: string;
  filled?: boolean;
  busy: boolean;
  onPress: () => void;
}) {
  // The label is set on the pressable itself because the spinner replaces the text while busy, and
  // the button would lose its name. It is not disabled meanwhile; a press still arrives and is
  // dropped by the guard in run.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy }}
      onPress={onPress}
      style={[styles.button, { backgroundColor: filled ? AppColors.primaryFill : AppColors.white }]}
    >
      {busy ? (
        <CircularSpinner size={20} strokeWidth={2.5} color={AppColors.mainText} />
      ) : (
        <AppText style={new Typo({ color: AppColors.mainText }).subtitle2}>{label}</AppText>
      )}
    </Pressable>
  );
}

/**
 * The picture style serves both the frame and the image in it, so the two keep the same size and
 * corners.
 */
const styles = StyleSheet.create({
  sheet: { padding: 20, gap: 12 },
  header: { flexDirection: 'row', gap: 12, alignItems: 'center' },
  picture: { width: 48, height: 48, borderRadius: 12, backgroundColor: AppColors.lightSurface },
  headerText: { flex: 1, gap: 4 },
  inline: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.border },
  buttons: { flexDirection: 'row', gap: 8 },
  button: {
    flex: 1,
    minHeight: 52,
    borderRadius: 14,
    borderWidth: 1.5,
    borderColor: AppColors.mainText,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
