import { webRecorders } from '../web_recorders';

export interface WebViewRefusal {
  /** what was refused: a navigation, a result, a call into the app, a picture */
  kind: 'navigation' | 'result' | 'call' | 'image';
  detail: string;
}

/**
 * Refusals of web-view pages, kept where a browser test can read them
 * (`window.__orivelRecorders.webView`); the caller also logs them.
 */
export function recordWebViewRefusal(refusal: WebViewRefusal): void {
  const recorders = webRecorders();
  recorders.webView ??= { refused: [] };
  recorders.webView.refused.push(refusal);
}

export function webViewRefusals(): readonly WebViewRefusal[] {
  return (webRecorders().webView?.refused ?? []) as readonly WebViewRefusal[];
}
