/*
 * Shows received and sent friend requests in one scrolling page and loads both once when it opens.
 * The loads are used here only for success or failure; the rows themselves come from the
 * navigation controller's lists, which the request rows also change when an answer goes through.
 * Requests withdrawn here are kept in local state, merged behind the sent list and drawn as
 * cancelled, so they vanish with the screen. A ref tells the async load whether the screen is
 * still there. While loading or after an error, a translucent layer lies over the lists.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { navigationController } from '../../state/navigation_controller';
import { registry } from '../../state/registry';
import { SharedPreferencesController } from '../../state/shared_preferences_controller';
import { friendGrpcInterface } from '../../utils/grpc/interface/friend/friend_grpc_interface';
import type { FriendRequest } from '../../utils/grpc/proto/gen/friend_service_pb';
import { logger } from '../../utils/logger/logger';
import { useCurrentRoute } from '../../utils/navigation/route_context';
import { AppColors } from '../../utils/theme/colors';
import { Typo } from '../../utils/theme/typo';
import { clock } from '../../utils/time/clock';
import { showToast } from '../../utils/toast_and_dialog/platform_toast';
import { AppText } from '../../widgets/app_text';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { FriendRequestElement } from './friend_request_element';

const NO_INTERNET = '인터넷을 확인 해주세요';

/**
 * Sent rows shown: the server's list, then the ones withdrawn here, which stay (with "친구 요청")
 * until the screen is left.
 */
function sentRows(
  sent: readonly FriendRequest[],
  withdrawn: readonly FriendRequest[],
): FriendRequest[] {
  // Ids that the server still lists win, so no withdrawn request shows up twice: sent [a, b] with
  // withdrawn [b, c] gives a, b, c. Two rows with one id would also clash as React keys.
  const listed = new Set(sent.map((r) => r.id));
  return [...sent, ...withdrawn.filter((r) => !listed.has(r.id))];
}

/** The requests I received and sent; opening it marks the received ones as seen. */
export const FriendRequestReceivedScreen = observer(function FriendRequestReceivedScreen() {
  const route = useCurrentRoute();
  const navigation = navigationController();
  const [loading, setLoading] = useState(false);
  const [errorText, setErrorText] = useState('');
  // Filled by `onCancelled` and emptied one by one by `onSentAgain`. Both use the updater form, so
  // two rows finishing close together don't overwrite each other's change.
  const [withdrawn, setWithdrawn] = useState<readonly FriendRequest[]>([]);
  // A ref, not state: the running load has to read the present value, and changing it should not
  // redraw anything.
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    // a load that fails after the user left says nothing: the screen it is about is gone
    const showInternetConnectionToast = () => {
      // Covers the toast as well as the state, because a toast would otherwise appear over
      // whatever screen came next.
      if (!mounted.current) return;
      showToast(NO_INTERNET);
      setErrorText(NO_INTERNET);
    };
    // Loads the received requests first and asks for the sent ones only if that worked, so one
    // failed load gives one toast, not two. A false result and a thrown error end in the same
    // message.
    const fetch = async () => {
      setLoading(true);
      try {
        if (!(await friendGrpcInterface.getReceivedFriendRequests())) {
          showInternetConnectionToast();
        } else if (!(await friendGrpcInterface.getSentFriendRequests())) {
          showInternetConnectionToast();
        }
      } catch (error) {
        logger.debug('friend requests: loading failed', error);
        showInternetConnectionToast();
      } finally {
        // Ends the spinner on each path, including the failures, where the layer then switches
        // from the spinner to the error text.
        if (mounted.current) setLoading(false);
      }
    };
    // Not awaited, so the check time below is saved at once, whether or not the load succeeds.
    void fetch();
    const preferences = registry.findOrPut(
      SharedPreferencesController,
      () => new SharedPreferencesController(),
    );
    void preferences.setLastFriendReqCheckTime(clock.now());
    // Runs when the screen unmounts; from then on a load still under way touches neither toast nor
    // state.
    return () => void (mounted.current = false);
  }, []);

  // Read during the observer's render rather than copied into state, so an answer given in a row
  // isn't hidden behind an old copy.
  const received = navigation.receivedFriendRequests;
  // Withdrawing b from sent [a, b] leaves sent [a] and withdrawn [b], so the rows are still a, b,
  // with b moved behind the server's list and marked cancelled through `withdrawnIds`.
  const sent = sentRows(navigation.sentFriendRequests, withdrawn);
  const withdrawnIds = new Set(withdrawn.map((r) => r.id));

  return (
    <View style={styles.page} testID="friend-request-screen">
      <CustomAppBar title="친구 요청" onBack={() => route.close()} />
      <View style={styles.body}>
        <ScrollView contentContainerStyle={styles.content}>
          <Label>받은 친구 요청</Label>
          {received.length === 0 ? (
            <Empty>받은 친구요청이 없어요</Empty>
          ) : (
            received.map((request) => (
              <FriendRequestElement key={request.id} request={request} isSent={false} />
            ))
          )}
          <View style={styles.divider} />
          <Label>보낸 친구 요청</Label>
          {sent.length === 0 ? (
            <Empty>보낸 친구요청이 없어요</Empty>
          ) : (
            sent.map((request) => (
              <FriendRequestElement
                key={request.id}
                request={request}
                isSent
                cancelled={withdrawnIds.has(request.id)}
                onCancelled={(r) => setWithdrawn((list) => [...list, r])}
                onSentAgain={(r) => setWithdrawn((list) => list.filter((x) => x.id !== r.id))}
              />
            ))
          )}
        </ScrollView>
        {loading ? (
          <View style={styles.layer} testID="friend-request-loading">
            <ActivityIndicator color={AppColors.accent} />
          </View>
        ) : errorText ? (
          <View style={styles.layer} testID="friend-request-error">
            <AppText style={new Typo({ color: AppColors.greyText }).body2}>{errorText}</AppText>
          </View>
        ) : null}
      </View>
    </View>
  );
});

function Label({ children }: { children: string }) {
  return (
    <AppText style={[new Typo({ color: AppColors.mainText }).subtitle2, styles.label]}>
      {children}
    </AppText>
  );
}

function Empty({ children }: { children: string }) {
  return (
    <AppText style={[new Typo({ color: AppColors.label }).body2, styles.empty]}>{children}</AppText>
  );
}

/**
 * `layer` fills `body`, not `page`, so the app bar and its back button stay uncovered while
 * loading and after an error.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1 },
  content: { paddingHorizontal: 20, paddingBottom: 32 },
  label: { paddingTop: 20, paddingBottom: 8 },
  empty: { textAlign: 'center', paddingVertical: 24 },
  divider: { height: 1, marginTop: 16, backgroundColor: AppColors.border },
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(255, 255, 255, 0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
