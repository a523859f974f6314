/*
 * Opens the page of a finished test's result inside the app. The address is checked against the
 * test's own page on the first render, and that verdict holds for the life of the screen. An
 * accepted address is loaded, with progress and navigation going through the shared helpers; a
 * refused one is reported and the route closes without the web view being mounted.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppWebView } from '../../platform/web_view/app_web_view';
import { useCurrentRoute } from '../../utils/navigation/route_context';
import { AppColors } from '../../utils/theme/colors';
import { hostOf, isAcceptedResult } from '../../utils/user/type_test_addresses';
import { refuseResult } from '../../utils/user/type_test_utils';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import type { TypeTestResultWebViewProps } from './type_test_routes';
import { allowNavigation, refuseCall } from './web_view_guard';
import { WebViewProgress } from './web_view_progress';

/** A result's page, titled by the result or, without a title, by the page's host. */
export function TypeTestResultWebView({ result, testUrl }: TypeTestResultWebViewProps) {
  const route = useCurrentRoute();
  const [progress, setProgress] = useState(0);
  // Follows each page start, so after a redirect the bar names the host actually being loaded. It
  // shows only when the result has no title.
  const [host, setHost] = useState(() => hostOf(result.resultUrl));
  // a stored address is checked again: it may have come from anywhere
  const openable = useRef(isAcceptedResult(result.resultUrl, testUrl)).current;

  // Closing changes the navigation state, so it happens in an effect and not while rendering.
  useEffect(() => {
    if (openable) return;
    refuseResult(result.resultUrl, testUrl);
    route.close();
  }, [openable, result.resultUrl, testUrl, route]);

  return (
    <View style={styles.page} testID="type-test-result-web-view">
      <CustomAppBar
        title={result.title !== '' ? result.title : host}
        onBack={() => route.close()}
      />
      <WebViewProgress progress={progress} />
      {openable && (
        <AppWebView
          url={result.resultUrl}
          onNavigationRequest={allowNavigation}
          onProgress={setProgress}
          onPageStarted={(url) => setHost(hostOf(url))}
          onRefusedCall={refuseCall}
          testID="type-test-result-page"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: AppColors.white } });
