/*
 * Subscribes to the local store for one person and draws what it finds as an avatar with a
 * short-lived speech bubble. A single effect asks the shared lookup for the person's record and
 * opens two observers, one on the record and one on the newest message they sent in the room
 * shared with the current user. Both observers feed component state, and the bubble component
 * plays its animation once per mounted message. Everything the effect opens is collected in one
 * list and stopped together.
 */
import { memo, useEffect, useRef, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View } from 'react-native';

import { EProfileNavigationTypes, EUserProfileWidgetType } from '../../common/enums';
import { and, not, realm, RMessage, RUser } from '../../db';
import { JUser } from '../../models';
import { navigationController } from '../../state/navigation_controller';
import { ChatUtils } from '../../utils/chat/chat_utils';
import { logger } from '../../utils/logger/logger';
import { clock } from '../../utils/time/clock';
import { showToast } from '../../utils/toast_and_dialog/platform_toast';
import { radarUserLookup } from '../../utils/user/user_lookup_batch';
import { userUtils } from '../../utils/user/user_utils';
import { argb } from '../../utils/theme/colors';
import { Typo } from '../../utils/theme/typo';
import { AppText } from '../../widgets/app_text';
import { UserProfileImage } from '../../widgets/profile_image';
import { TapArea } from '../../widgets/tap_area';
import { BubbleTip } from './radar_pictures';

/** A message shows in a bubble only while younger than this, in whole seconds. */
const BUBBLE_FRESH_SECONDS = 6;
/**
 * Used for both the bubble's body and its tip, so the two read as one shape.
 */
const BUBBLE_COLOR = 'rgba(52, 51, 54, 0.9)';

/**
 * One person on the radar: picture and name once the store holds the person's record with a
 * name, and a speech bubble for a chat message from them younger than 6 s. The record comes
 * from the user cache, looked up with the radar's other people; the view follows the store.
 */
export const UserProfileInRadar = memo(function UserProfileInRadar({
  uuid,
  size,
  belowHeart = false,
}: {
  uuid: string;
  size: number;
  /** the slot right below the centre heart, which leaves no room above the bubble box */
  belowHeart?: boolean;
}) {
  // Stays undefined until a record with a name arrives, and until then a blank square of the same
  // size holds the place.
  const [user, setUser] = useState<JUser | undefined>(undefined);
  const [latestMessage, setLatestMessage] = useState<RMessage | undefined>(undefined);

  useEffect(() => {
    const navigation = navigationController();
    // Read once per effect run: the room id and the sender filter below both rest on this value
    // until uuid changes.
    const myUid = navigation.myUid;
    // asked for with the other avatars, and again while no answer comes
    const stops: (() => void)[] = [radarUserLookup().want(uuid)];
    // If opening an observer throws, the avatar goes on without it, and whatever was already
    // pushed to stops is still released by the cleanup.
    try {
      stops.push(
        realm
          .objects(RUser)
          .where((u) => u.uuid.eq(uuid))
          .observe((users) => {
            // An empty result leaves the user already shown in place.
            if (users.length === 0) return;
            const found = JUser.fromRealm(users[0]);
            // A record without a name does not replace a named one, so the avatar never falls back
            // to a blank label.
            if (found.defaultProfile.name !== '') setUser(found);
          }),
      );
      const roomId = ChatUtils.genRoomId([uuid, myUid]);
      // The first result is dropped whatever it holds, so what it reports as the newest message
      // raises no bubble when the avatar appears.
      let skippedFirst = false;
      let shownId: string | undefined;
      stops.push(
        realm
          .objects(RMessage)
          .where((m) => and(m.roomId.eq(roomId), not(m.senderUid.eq(myUid))))
          .sort('createdAt', 'desc')
          .limit(1)
          .observe((messages) => {
            if (!skippedFirst) {
              skippedFirst = true;
              return;
            }
            const message = messages[0];
            // The observer can report the same newest message again, for example after its record
            // changes; comparing ids keeps its bubble from being set twice.
            if (!message || message.id === shownId) return;
            // Rounded down to whole seconds: a message 5.9 s old counts as 5 and shows, one 6.0 s
            // old counts as 6 and does not. A createdAt ahead of the clock gives a negative age
            // and shows too.
            const ageSeconds = Math.floor((clock.now() - message.createdAt.getTime()) / 1000);
            if (ageSeconds >= BUBBLE_FRESH_SECONDS) return;
            // Set only after the age check, so it names the last message that really got a bubble.
            shownId = message.id;
            setLatestMessage(message);
          }),
      );
    } catch (error) {
      logger.debug('radar: the avatar cannot follow the store', error);
    }
    return () => stops.forEach((stop) => stop());
  }, [uuid]);

  if (!user) return <View style={{ width: size, height: size }} />;

  const onTap = () => {
    if (!user) {
      showToast('유저 정보를 불러올 수 없습니다');
      return;
    }
    void userUtils.showUserProfile(uuid, {
      showChat: navigationController().isFriend(uuid),
      navigationType: EProfileNavigationTypes.question,
    });
  };

  // The root is twice as wide as the picture, so a size of 60 gives 120 for the name and bubble.
  // The spacer of 24 + 3 matches the bubble box's height of 27; change them together or the bubble
  // box will overlap the picture or leave a gap.
  return (
    <View style={[styles.avatar, { width: 2 * size }]} testID={`radar-avatar-${uuid}`}>
      <View style={styles.column}>
        <View style={{ height: 24 + 3 }} />
        <UserProfileImage
          user={user}
          size={size}
          onTap={onTap}
          type={EUserProfileWidgetType.none}
          accessibilityLabel={user.defaultProfile.name}
        />
        <View style={{ height: 2 }} />
        <AppText style={styles.name} numberOfLines={1}>
          {user.defaultProfile.name}
        </AppText>
      </View>
      <Pressable
        onPress={onTap}
        accessibilityRole="button"
        accessibilityLabel={user.defaultProfile.name}
        style={[styles.bubbleBox, { width: 2 * size }]}
      >
        {latestMessage ? (
          <BubbleInUserProfileInRadar
            key={`BubbleInUserProfileInRadar-${latestMessage.id}`}
            message={latestMessage}
          />
        ) : null}
        {/* the picture starts right below the bubble box */}
        <TapArea reach={belowHeart ? { top: 0, bottom: 0 } : { bottom: 0 }} />
      </Pressable>
    </View>
  );
});

/** Grows in over 250 ms, fades out 2.5 s later. */
export function BubbleInUserProfileInRadar({ message }: { message?: RMessage }) {
  // Held in refs so that renders don't restart the animation. The values are not reset for a new
  // message, which is why the parent keys this component by message id: a new id mounts a fresh
  // bubble starting at scale 0.
  const scale = useRef(new Animated.Value(0)).current;
  const opacity = useRef(new Animated.Value(1)).current;
  useEffect(() => {
    // Timeline: grown at 250 ms, held until 2500 ms, gone at 2750 ms. The bubble then stays
    // mounted at opacity 0 until another message replaces it.
    const show = Animated.sequence([
      Animated.timing(scale, { toValue: 1, duration: 250, useNativeDriver: Platform.OS !== 'web' }),
      Animated.delay(2_250),
      Animated.timing(opacity, {
        toValue: 0,
        duration: 250,
        useNativeDriver: Platform.OS !== 'web',
      }),
    ]);
    show.start();
    return () => show.stop();
  }, [scale, opacity]);
  // Placed after the hooks, because hooks must run in the same order on every render.
  if (!message) return null;
  return (
    <Animated.View style={[styles.bubble, { opacity, transform: [{ scale }] }]}>
      <View style={styles.bubbleBody}>
        <AppText style={new Typo({ color: '#FFFFFF' }).caption1} numberOfLines={1}>
          {message.body}
        </AppText>
      </View>
      <BubbleTip color={BUBBLE_COLOR} />
    </Animated.View>
  );
}

/**
 * The bubble is pinned to the bottom of its box, so a taller one extends upwards, away from the
 * picture.
 */
const styles = StyleSheet.create({
  avatar: { alignItems: 'center' },
  column: { alignItems: 'center' },
  name: { fontSize: 14, fontWeight: '500', color: argb(0xff1b1a1c) },
  bubbleBox: { position: 'absolute', top: 0, height: 27, alignItems: 'center' },
  bubble: { position: 'absolute', bottom: 0, alignItems: 'center' },
  bubbleBody: {
    borderRadius: 16,
    backgroundColor: BUBBLE_COLOR,
    paddingHorizontal: 12,
    paddingVertical: 6,
    marginBottom: 0,
    maxWidth: 160,
  },
});
