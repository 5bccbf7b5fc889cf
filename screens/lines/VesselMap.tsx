// Phones: the map page and the widget in native web views.
import React, { useImperativeHandle, useMemo, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';
import type { Line } from '../../data';
import { MAP_BG } from './mapPage';
import { VesselMapCore, type PageFrameProps, type WidgetFrameProps } from './VesselMapCore';

/** The page was given as text: only its own document loads at the top; frames and resources inside it may. */
export function staysInPage(req: Pick<WebViewNavigation, 'url'> & { isTopFrame?: boolean }): boolean {
  if (req.isTopFrame === false) return true;
  return req.url === '' || req.url.startsWith('about:') || req.url.startsWith('data:');
}

function PageFrame({ html, title, ref }: PageFrameProps) {
  const view = useRef<WebView>(null);
  useImperativeHandle(ref, () => ({ send: (script: string) => view.current?.injectJavaScript(script) }), []);
  // A new source object would reload the page: it changes only with the page text.
  const source = useMemo(() => ({ html }), [html]);
  return (
    <WebView
      ref={view}
      source={source}
      originWhitelist={['*']}
      javaScriptEnabled
      domStorageEnabled={false}
      incognito
      setSupportMultipleWindows={false}
      onShouldStartLoadWithRequest={staysInPage}
      style={styles.view}
      accessibilityLabel={title}
      testID="map.page"
    />
  );
}

function WidgetFrame({ url, title }: WidgetFrameProps) {
  const source = useMemo(() => ({ uri: url }), [url]);
  return (
    <WebView
      source={source}
      javaScriptEnabled
      setSupportMultipleWindows={false}
      style={styles.view}
      accessibilityLabel={title}
      testID="map.widget.page"
    />
  );
}

export function VesselMap({ line, fill }: { line: Pick<Line, 'name' | 'vessels'>; fill?: boolean }) {
  return <VesselMapCore line={line} fill={fill} PageFrame={PageFrame} WidgetFrame={WidgetFrame} />;
}

const styles = StyleSheet.create({
  view: { flex: 1, backgroundColor: MAP_BG },
});
