import { StyleSheet, View } from 'react-native';

import { AppColors } from '../../utils/theme/colors';
import { Typo } from '../../utils/theme/typo';
import { AppText } from '../../widgets/app_text';
import { CustomAppBar } from '../../widgets/custom_app_bar';

export interface FriendsComingScreenProps {
  title: string;
}

/** Stands in for a friend screen that a later version brings, and says so. */
export function FriendsComingScreen({ title }: FriendsComingScreenProps) {
  return (
    <View style={styles.page}>
      <CustomAppBar title={title} />
      <View style={styles.body}>
        <AppText style={[new Typo({ color: AppColors.greyText }).body2, styles.text]}>
          {'이 화면은 다음 업데이트에서 만나요.\n조금만 기다려 주세요!'}
        </AppText>
      </View>
    </View>
  );
}

/** The friend search, until it comes. */
export const FriendSearchComingScreen = () => <FriendsComingScreen title="친구 검색" />;
/** Adding friends, until it comes. */
export const RequestFriendComingScreen = () => <FriendsComingScreen title="친구 추가" />;
/** The people met nearby, until the full list comes. */
export const UsersFoundComingScreen = () => <FriendsComingScreen title="레이더가 발견한 신호" />;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { textAlign: 'center' },
});
