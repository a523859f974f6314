import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { AppWebViewProps } from './types';

// Every address reaches onShouldStartLoadWithRequest: with a narrower origin list the library
// would hand the others to the system (another app) instead of asking.
const EVERY_ORIGIN = ['*'];

/**
 * react-native-webview with scripts on and no bridge: without `onMessage` the page gets no
 * `ReactNativeWebView`, and no window, file or universal access is opened to it.
 */
export function AppWebView({
  url,
  onNavigationRequest,
  onProgress,
  onPageStarted,
  onPageFinished,
  onAddressChange,
  testID,
}: AppWebViewProps) {
  return (
    <WebView
      source={{ uri: url }}
      style={styles.view}
      javaScriptEnabled
      originWhitelist={EVERY_ORIGIN}
      onShouldStartLoadWithRequest={(request) => onNavigationRequest(request.url)}
      onLoadProgress={(event) => onProgress?.(Math.round(event.nativeEvent.progress * 100))}
      onLoadStart={(event) => onPageStarted?.(event.nativeEvent.url)}
      onLoadEnd={(event) => onPageFinished?.(event.nativeEvent.url)}
      onNavigationStateChange={(state) => onAddressChange?.(state.url)}
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({ view: { flex: 1, backgroundColor: '#FFFFFF' } });
