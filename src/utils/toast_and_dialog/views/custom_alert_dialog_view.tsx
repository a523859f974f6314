/*
 * Draws an alert with a title, a text and one or two buttons inside the shared frame. Both buttons
 * go through one helper, which either closes the route or hands the route's close function to the
 * caller's action. The barrier does not close this dialog, so an action that never calls close
 * leaves it open.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../../widgets/app_text';
import { BottomButton } from '../../../widgets/bottom_button';
import { DefaultButton } from '../../../widgets/default_button';
import { useCurrentRoute } from '../../navigation/route_context';
import { AppColors } from '../../theme/colors';
import { Typo } from '../../theme/typo';
import type { CustomAlertDialogProps, DialogAction } from '../dialog';
import { DialogFrame } from './dialog_frame';

/**
 * The second label picks the layout. Left out, it defaults to '' and one large button is drawn, so
 * onPressed2 is not used even if it is given. With any other text, two buttons of equal width
 * share the row, buttonText on the left and buttonText2 on the right.
 */
export function CustomAlertDialogView({
  buttonText,
  content,
  title,
  buttonText2 = '',
  onPressed1,
  onPressed2,
}: CustomAlertDialogProps) {
  const route = useCurrentRoute();
  // an action of the caller's replaces the closing
  const run = (action: DialogAction<unknown> | undefined) =>
    action ? action(route.close) : route.close();
  // Spread into both buttons of the pair, so that they keep the same height and corners.
  const halfButton = { verticalPadding: 16, horizontalPadding: 16, radius: 12 };
  const buttonLabel = new Typo({ color: AppColors.black }).subtitle2;
  return (
    <DialogFrame dismissible={false} onDismiss={() => undefined}>
      <AppText style={new Typo({ color: AppColors.mainText }).title3}>{title}</AppText>
      <AppText style={[new Typo({ color: AppColors.bodyText }).body1, styles.content]}>
        {content}
      </AppText>
      {buttonText2 === '' ? (
        <View style={styles.single}>
          <BottomButton text={buttonText} size="L" onPressed={() => run(onPressed1)} />
        </View>
      ) : (
        <View style={styles.pair}>
          <View style={styles.half}>
            <DefaultButton
              {...halfButton}
              text={buttonText}
              backgroundColor={AppColors.white}
              borderColor={AppColors.black}
              textStyle={buttonLabel}
              onPressed={() => run(onPressed1)}
            />
          </View>
          <View style={styles.half}>
            <DefaultButton
              {...halfButton}
              text={buttonText2}
              backgroundColor={AppColors.primaryFill}
              borderColor={AppColors.black}
              textStyle={buttonLabel}
              onPressed={() => run(onPressed2)}
            />
          </View>
        </View>
      )}
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  content: { marginTop: 16 },
  single: { marginTop: 24, alignItems: 'center' },
  pair: { marginTop: 24, flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
});
