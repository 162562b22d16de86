import { useEffect, useMemo, useRef } from 'react';
import { Platform } from 'react-native';
import { WebView, type WebViewProps } from 'react-native-webview';

import { LAYOUT_WIDTH, withViewport } from './html';
import { isReaderNavigation } from './navigation';
import type { WebContentComponent } from './types';

export type { WebContentProps, WebContentSource } from './types';

// WKWebView gives a page without a viewport tag the 980 px layout only with a tag saying so; the
// Android view does it itself through scalesPageToFit (wide view port, overview mode).
const viewportScript = `(function () {
  if (!document.querySelector('meta[name="viewport"]') && document.head) {
    var meta = document.createElement('meta');
    meta.name = 'viewport';
    meta.content = 'width=${LAYOUT_WIDTH}';
    document.head.appendChild(meta);
  }
})(); true;`;

export const WebContent: WebContentComponent = ({ source, onOpenExternal, style, testID }) => {
  const html = 'html' in source ? source.html : undefined;
  const baseUrl = 'html' in source ? source.baseUrl : undefined;
  const uri = 'uri' in source ? source.uri : undefined;

  const firstLoadDone = useRef(false);
  const currentUrl = useRef<string | undefined>(undefined);
  const openExternal = useRef(onOpenExternal);
  useEffect(() => {
    openExternal.current = onOpenExternal;
  }, [onOpenExternal]);
  useEffect(() => {
    firstLoadDone.current = false;
    currentUrl.current = uri ?? baseUrl;
  }, [html, baseUrl, uri]);

  // A new object at each draw could reload the page.
  const webSource = useMemo(
    () => (html !== undefined ? { html: withViewport(html), baseUrl } : { uri: uri ?? '' }),
    [html, baseUrl, uri],
  );
  const sendsLinksOut = onOpenExternal !== undefined;

  const linkProps: WebViewProps = sendsLinksOut
    ? {
        // Links with target="_blank" leave with the others.
        setSupportMultipleWindows: true,
        onOpenWindow: (event) => openExternal.current?.(event.nativeEvent.targetUrl),
        onShouldStartLoadWithRequest: (request) => {
          const leave = isReaderNavigation(request, {
            platform: Platform.OS,
            firstLoadDone: firstLoadDone.current,
            currentUrl: currentUrl.current,
          });
          if (leave) openExternal.current?.(request.url);
          return !leave;
        },
      }
    : // Open navigation: target="_blank" loads in this view too.
      { setSupportMultipleWindows: false };

  return (
    <WebView
      testID={testID}
      style={style}
      source={webSource}
      originWhitelist={['*']}
      scalesPageToFit
      setBuiltInZoomControls
      setDisplayZoomControls={false}
      javaScriptEnabled
      domStorageEnabled
      allowsInlineMediaPlayback
      allowsFullscreenVideo
      injectedJavaScript={viewportScript}
      onLoadEnd={(event) => {
        firstLoadDone.current = true;
        if (event.nativeEvent?.url) currentUrl.current = event.nativeEvent.url;
      }}
      {...linkProps}
    />
  );
};
