// The phone's web view in component tests: a plain view labelled with its address, whose
// handlers a test calls as the engine would (`lastWebView().navigate(url)`).
import { View } from 'react-native';

interface WebViewEventProps {
  source: { uri: string };
  onShouldStartLoadWithRequest?: (request: { url: string }) => boolean;
  onNavigationStateChange?: (state: { url: string }) => void;
  onLoadStart?: (event: { nativeEvent: { url: string } }) => void;
  onLoadProgress?: (event: { nativeEvent: { progress: number } }) => void;
  onLoadEnd?: (event: { nativeEvent: { url: string } }) => void;
  onMessage?: unknown;
  testID?: string;
}

export interface FakeWebViewHandle {
  props: WebViewEventProps;
  /** a navigation the page starts: asked first, followed only when allowed */
  navigate(url: string): boolean;
}

const shown: FakeWebViewHandle[] = [];

export function fakeWebViews(): readonly FakeWebViewHandle[] {
  return shown;
}

export function clearFakeWebViews(): void {
  shown.length = 0;
}

export function WebView(props: WebViewEventProps) {
  const handle: FakeWebViewHandle = {
    props,
    navigate(url) {
      const allowed = props.onShouldStartLoadWithRequest?.({ url }) ?? true;
      if (!allowed) return false;
      props.onLoadStart?.({ nativeEvent: { url } });
      props.onNavigationStateChange?.({ url });
      props.onLoadProgress?.({ nativeEvent: { progress: 1 } });
      props.onLoadEnd?.({ nativeEvent: { url } });
      return true;
    },
  };
  const index = shown.findIndex(
    (h) => h.props.testID === props.testID && h.props.source.uri === props.source.uri,
  );
  if (index >= 0) shown[index] = handle;
  else shown.push(handle);
  return <View testID={props.testID} accessibilityLabel={props.source.uri} />;
}

export default WebView;
