import { StyleSheet, View } from 'react-native';

import { useCurrentRoute } from '../../utils/navigation/route_context';
import { AppColors } from '../../utils/theme/colors';
import { CustomAppBar } from '../../widgets/custom_app_bar';

/** The received and sent friend requests; the lists come with the friends tab. */
export function FriendRequestReceivedScreen() {
  const route = useCurrentRoute();
  return (
    <View style={styles.page}>
      <CustomAppBar title="친구 요청" onBack={() => route.close()} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
});
