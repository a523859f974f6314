import { createElement, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { FRAME_MESSAGE_KEY, type AppWebViewProps } from './types';

interface FrameMessage {
  kind: 'navigate' | 'address';
  url: string;
}

function frameMessage(data: unknown): FrameMessage | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const record = data as Record<string, unknown>;
  const kind = record[FRAME_MESSAGE_KEY];
  if ((kind !== 'navigate' && kind !== 'address') || typeof record.url !== 'string') {
    return undefined;
  }
  return { kind, url: record.url };
}

/** A short text of what a page posted; a page may post anything, cycles included. */
function describe(data: unknown): string {
  try {
    return String(JSON.stringify(data)).slice(0, 120);
  } catch {
    return typeof data;
  }
}

function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

/**
 * The web build's view: a sandboxed frame (no popups, no top navigation, no custom schemes).
 * A page cannot read a cross-origin frame's address, so the frame's own script reports it
 * (`{ orivelWebView: 'navigate' | 'address', url }`); a report counts only from this frame and
 * for an address of the origin it came from. Nothing else a page posts reaches the app.
 */
export function AppWebView({
  url,
  onNavigationRequest,
  onProgress,
  onPageStarted,
  onPageFinished,
  onAddressChange,
  onRefusedCall,
  testID,
}: AppWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [src, setSrc] = useState(url);
  const address = useRef(url);
  const handlers = useRef({
    onNavigationRequest,
    onPageStarted,
    onAddressChange,
    onRefusedCall,
  });
  handlers.current = { onNavigationRequest, onPageStarted, onAddressChange, onRefusedCall };

  useEffect(() => {
    const listen = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const { onNavigationRequest, onPageStarted, onAddressChange, onRefusedCall } =
        handlers.current;
      const message = frameMessage(event.data);
      if (!message) {
        onRefusedCall?.(`message ${describe(event.data)}`);
        return;
      }
      if (message.kind === 'address') {
        if (originOf(message.url) !== event.origin) {
          onRefusedCall?.(`address ${message.url} reported from ${event.origin}`);
          return;
        }
        address.current = message.url;
        onAddressChange?.(message.url);
        return;
      }
      if (!onNavigationRequest(message.url)) return;
      onPageStarted?.(message.url);
      (event.source as Window).postMessage(
        { [FRAME_MESSAGE_KEY]: 'allow', url: message.url },
        event.origin,
      );
    };
    window.addEventListener('message', listen);
    return () => window.removeEventListener('message', listen);
  }, []);

  useEffect(() => {
    // the first page is the owner's choice: it is loaded without a request
    setSrc(url);
    address.current = url;
  }, [url]);

  // a frame of the app's own origin must not be able to lift its sandbox
  const sameOrigin = originOf(url) === window.location.origin;
  return (
    <View style={styles.view} testID={testID}>
      {createElement('iframe', {
        ref: frame,
        src,
        title: 'web-view',
        sandbox: sameOrigin
          ? 'allow-scripts allow-forms'
          : 'allow-scripts allow-forms allow-same-origin',
        credentialless: '',
        referrerPolicy: 'no-referrer',
        allow: '',
        style: { border: 0, width: '100%', height: '100%', backgroundColor: '#FFFFFF' },
        onLoad: () => {
          onProgress?.(100);
          onPageFinished?.(address.current);
        },
      })}
    </View>
  );
}

const styles = StyleSheet.create({ view: { flex: 1, backgroundColor: '#FFFFFF' } });
