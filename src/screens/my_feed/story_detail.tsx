import { StyleSheet, View } from 'react-native';

import type { StoryDetailProps } from '../../state/loaders/story_opener';
import { useCurrentRoute } from '../../utils/navigation/route_context';
import { AppColors } from '../../utils/theme/colors';
import { CustomBackButton } from '../../widgets/custom_app_bar';

/**
 * One story over the whole screen; it closes with "deleted" when the story was deleted here,
 * otherwise with nothing. Its contents come with the story screens.
 */
export function StoryDetail({ story }: StoryDetailProps) {
  const route = useCurrentRoute();
  return (
    <View style={styles.page} testID={`story-${story.id}`}>
      <CustomBackButton isClose isDark onPress={() => route.close()} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black, padding: 20 },
});
