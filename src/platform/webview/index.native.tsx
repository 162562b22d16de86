import { useEffect, useMemo, useRef } from 'react';
import { WebView, type WebViewProps } from 'react-native-webview';

import { openUrl } from '@/platform/linking';

import { insertAtTop, LAYOUT_WIDTH, withViewport } from './html';
import {
  createTapGate,
  decideNavigation,
  isPlayerPage,
  type LoadRequest,
  newSecret,
  readFrameMessage,
} from './navigation';
import { phoneInlineScript, phonePageScript } from './pageScript';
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

// Every address reaches onShouldStartLoadWithRequest: with the library's default list, an address
// of another scheme would go straight to Linking, tapped or not.
const ALL_ORIGINS = ['*'];

/** What every content view does, whatever it shows: pinch zoom without buttons; scripts, storage and inline video on. */
const FIXED_SETTINGS: WebViewProps = {
  originWhitelist: ALL_ORIGINS,
  scalesPageToFit: true,
  setBuiltInZoomControls: true,
  setDisplayZoomControls: false,
  javaScriptEnabled: true,
  domStorageEnabled: true,
  allowsInlineMediaPlayback: true,
};

export const WebContent: WebContentComponent = ({
  source,
  onOpenExternal,
  videoService,
  nestedScroll,
  style,
  testID,
}) => {
  const html = 'html' in source ? source.html : undefined;
  const baseUrl = 'html' in source ? source.baseUrl : undefined;
  const uri = 'uri' in source ? source.uri : undefined;
  const homeUrl = uri ?? baseUrl;
  const sendsLinksOut = onOpenExternal !== undefined;
  // On Android a page's requestFullscreen() shows its element over the whole app when this is on.
  const player = html === undefined && isPlayerPage(uri ?? '', videoService);

  const currentUrl = useRef<string | undefined>(homeUrl);
  const openExternal = useRef(onOpenExternal);
  useEffect(() => {
    openExternal.current = onOpenExternal;
  }, [onOpenExternal]);
  useEffect(() => {
    currentUrl.current = homeUrl;
  }, [html, homeUrl]);

  // One secret and one tap record per document the view is given.
  const { secret, gate } = useMemo(
    () => ({ secret: newSecret(), gate: createTapGate() }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- drawn afresh for each new document
    [html, homeUrl],
  );
  const tapScript = useMemo(() => phonePageScript(secret), [secret]);

  // A new object at each draw could reload the page; the rewrites scan the whole text. An HTML
  // text gets the tap script as its first element, ahead of anything the server wrote.
  const webSource = useMemo(
    () =>
      html !== undefined
        ? { html: insertAtTop(withViewport(html), phoneInlineScript(secret)), baseUrl }
        : { uri: uri ?? '' },
    [html, baseUrl, uri, secret],
  );

  const leave = (url: string) => {
    gate.clear();
    const open = openExternal.current ?? openUrl;
    void open(url);
  };
  const decide = (request: LoadRequest) =>
    decideNavigation(request, {
      sendsLinksOut,
      homeUrl,
      currentUrl: currentUrl.current,
      tapped: gate.recent(),
    });

  const windowProps: WebViewProps = sendsLinksOut
    ? {
        // Links with target="_blank" leave with the others.
        setSupportMultipleWindows: true,
        onOpenWindow: (event) => {
          const url = event.nativeEvent.targetUrl;
          if (decide({ url, isTopFrame: true }) === 'open') leave(url);
        },
      }
    : // Open navigation: target="_blank" loads in this view too.
      { setSupportMultipleWindows: false };

  return (
    <WebView
      testID={testID}
      style={style}
      source={webSource}
      {...FIXED_SETTINGS}
      // Android's view then stops its scrolling parents from taking the drags (iOS nests scrolling).
      nestedScrollEnabled={nestedScroll === true}
      allowsFullscreenVideo={player}
      injectedJavaScriptBeforeContentLoaded={tapScript}
      injectedJavaScript={viewportScript}
      onMessage={(event) => {
        if (readFrameMessage(event.nativeEvent.data, secret)?.kind === 'tap') gate.tap();
      }}
      onShouldStartLoadWithRequest={(request) => {
        const decision = decide(request);
        if (decision === 'open') leave(request.url);
        return decision === 'load';
      }}
      onLoadEnd={(event) => {
        if (event.nativeEvent?.url) currentUrl.current = event.nativeEvent.url;
      }}
      {...windowProps}
    />
  );
};
