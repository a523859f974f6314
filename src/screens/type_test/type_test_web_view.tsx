/*
 * Runs a test in a web view and hands its result address back to whoever pushed the route. Each
 * address change is examined, and the first one that looks like a result and belongs to this test
 * closes the route with that address. A test whose own address may not be opened closes at once
 * with nothing.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppWebView } from '../../platform/web_view/app_web_view';
import { useCurrentRoute } from '../../utils/navigation/route_context';
import { AppColors } from '../../utils/theme/colors';
import { RESULT_PATH, isAcceptedResult } from '../../utils/user/type_test_addresses';
import { refuseResult } from '../../utils/user/type_test_utils';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import type { TypeTestWebViewProps } from './type_test_routes';
import { allowNavigation, refuseCall } from './web_view_guard';
import { WebViewProgress } from './web_view_progress';

/** A test's page; closes with the first accepted result address, or nothing by the back arrow. */
export function TypeTestWebView({ test }: TypeTestWebViewProps) {
  const route = useCurrentRoute();
  const [progress, setProgress] = useState(0);
  // A ref, since a second address change may come before any render and must already see the route
  // as closed.
  const closed = useRef(false);
  const startable = useRef(allowNavigation(test.url)).current;

  useEffect(() => {
    if (!startable) route.close();
  }, [startable, route]);

  const onAddressChange = (url: string) => {
    // Ordinary pages of the test stop here, so they are not reported as refused results.
    if (closed.current || !url.includes(RESULT_PATH)) return;
    // A refused address leaves the page open; a later accepted one can still end the test.
    if (!isAcceptedResult(url, test.url)) {
      refuseResult(url, test.url);
      return;
    }
    closed.current = true;
    route.close(url);
  };

  return (
    <View style={styles.page} testID="type-test-web-view">
      <CustomAppBar title="타입 테스트" onBack={() => route.close()} />
      <WebViewProgress progress={progress} />
      {startable && (
        <AppWebView
          url={test.url}
          onNavigationRequest={allowNavigation}
          onProgress={setProgress}
          onAddressChange={onAddressChange}
          onRefusedCall={refuseCall}
          testID="type-test-page"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: AppColors.white } });
