import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View, type TextStyle } from 'react-native';

import { EUserProfileWidgetType } from '../../common/enums';
import type { JUser } from '../../models';
import { NetworkImage } from '../../platform/network_image/network_image';
import { navigationController } from '../../state/navigation_controller';
import { userGrpcInterface } from '../../utils/grpc/interface/user';
import { logger } from '../../utils/logger/logger';
import { clock } from '../../utils/time/clock';
import { Typo } from '../../utils/theme/typo';
import { AppText } from '../app_text';
import { TapArea, type TapReach } from '../tap_area';
import { BuiltinPicture, BuiltinPicturePaths } from './builtin_pictures';
import { defaultPicturePath } from './profile_image_source';
import { UserProfileContainerHasStory } from './user_profile_container_has_story';
import {
  newStoryAvailable,
  userHasSeenStory,
  userImageSizes,
  userImageUrl,
} from './user_profile_image_rules';

export interface UserProfileImageProps {
  /** the user to draw (not used when `uuid` is given) */
  user?: JUser;
  /** when not "", the user is looked up by this id */
  uuid?: string;
  /** the outer size, ring included */
  size: number;
  onTap?: () => void;
  /** a long press on the picture (a row that reacts to one everywhere passes its own) */
  onLongPress?: () => void;
  /** `row` puts the default profile's name beside the picture */
  type?: EUserProfileWidgetType;
  /** the name's style; `Typo.body1` black at weight 600 by default */
  textStyle?: TextStyle;
  /** never show the story ring (the story view itself) */
  hideStory?: boolean;
  testID?: string;
  /** how far its target may reach past the picture, where something lies close (`TapArea`) */
  reach?: TapReach;
  /** names a picture whose tap opens its user, as a button, for a screen reader */
  accessibilityLabel?: string;
}

/**
 * A user's round picture with the story ring for a story of the last 24 hours (gradient until
 * seen, then grey). Tapping the ring opens the story unless `onTap` is given.
 */
export function UserProfileImage({
  user: givenUser,
  uuid = '',
  size,
  onTap,
  onLongPress,
  type = EUserProfileWidgetType.none,
  textStyle,
  hideStory = false,
  testID,
  reach,
  accessibilityLabel,
}: UserProfileImageProps) {
  const fetchedUser = useFetchedUser(uuid);
  // a story deleted from its view is dropped here until the user brings another one
  const [deletedStoryId, setDeletedStoryId] = useState<string | undefined>(undefined);
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  const lookedUp = uuid !== '';
  const user = lookedUp ? fetchedUser : givenUser;
  const storyUser = user?.story && user.story.id === deletedStoryId ? undefined : user;
  const { gap, ringWidth, imageSize } = userImageSizes(size);
  const ringShown = !hideStory && newStoryAvailable(storyUser, clock.now());

  const picture = () => {
    if (!lookedUp && !givenUser) {
      return <RoundBuiltin path={BuiltinPicturePaths.withoutUser} size={imageSize} />;
    }
    const url = userImageUrl(user);
    const bw = imageSize / 48;
    const outline = ringShown ? 0 : bw;
    if (url === '' || url === failedUrl) {
      const fallback = defaultPicturePath(user?.gender ?? 0);
      return (
        <View style={[styles.round, round(imageSize), outlineStyle(outline)]}>
          <BuiltinPicture path={fallback} size={imageSize - 2 * outline} />
        </View>
      );
    }
    return (
      <View style={[styles.round, round(imageSize), outlineStyle(outline)]}>
        <NetworkImage
          uri={url}
          style={round(imageSize - 2 * outline)}
          onError={() => setFailedUrl(url)}
          testID="user-profile-photo"
        />
      </View>
    );
  };

  const onPress = async () => {
    if (onTap || !ringShown || !user) {
      onTap?.();
      return;
    }
    try {
      const result = await navigationController().onPressedProfileImage(user.uuid);
      if (result === 'deleted' && user.story) setDeletedStoryId(user.story.id);
    } catch (error) {
      logger.debug('userProfileImage: opening the story failed', error);
    }
  };

  const circle = (
    <UserProfileContainerHasStory
      child={picture()}
      hasStory={ringShown}
      seen={ringShown && userHasSeenStory(storyUser)}
      gapWidth={gap}
      borderWidth={ringWidth}
    />
  );
  const nameStyle = textStyle ?? { ...new Typo().body1, fontWeight: '600' as const };
  return (
    <Pressable
      onPress={() => void onPress()}
      onLongPress={onLongPress}
      style={styles.row}
      testID={testID}
      accessibilityRole={accessibilityLabel === undefined ? undefined : 'button'}
      accessibilityLabel={accessibilityLabel}
    >
      {circle}
      {type === EUserProfileWidgetType.row && (
        <AppText style={[nameStyle, styles.name]} numberOfLines={1}>
          {user?.defaultProfile.name ?? ''}
        </AppText>
      )}
      <TapArea reach={reach} />
    </Pressable>
  );
}

/** The user of an id, fetched once per id; undefined until found. */
function useFetchedUser(uuid: string): JUser | undefined {
  const [found, setFound] = useState<{ uuid: string; user: JUser } | undefined>(undefined);
  useEffect(() => {
    if (uuid === '') return;
    let shown = true;
    void userGrpcInterface
      .findOrFetchJUsers({ uuids: [uuid] })
      .then((result) => {
        const user = result.jUsers[0];
        if (shown && user) setFound({ uuid, user });
      })
      .catch((error: unknown) => logger.debug('userProfileImage: the look-up failed', error));
    return () => {
      shown = false;
    };
  }, [uuid]);
  return found?.uuid === uuid ? found.user : undefined;
}

function RoundBuiltin({ path, size }: { path: string; size: number }) {
  return (
    <View style={[styles.round, round(size)]}>
      <BuiltinPicture path={path} size={size} />
    </View>
  );
}

const round = (side: number) => ({ width: side, height: side, borderRadius: side / 2 });
const outlineStyle = (width: number) => ({ borderWidth: width, borderColor: '#000000' });

const styles = StyleSheet.create({
  round: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  name: { marginLeft: 8, flexShrink: 1 },
});
