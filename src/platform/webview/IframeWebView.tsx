/*
 * Renders a sandboxed iframe and leaves the choice of its content to a controller created once on
 * mount. The controller reads the latest props through a ref and acts back on the component
 * through callbacks: `show` sets the content state, and a new `key` there makes React replace the
 * iframe element. The frame's load event hands that key back, so the controller can tell which
 * document loaded. After a replacement, a layout effect settles focus and browser history.
 */
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { RefreshIndicator } from '../../core/pullToRefresh';
import { dropFrameEntries } from '../backButton';
import type { WebViewProps, WebViewSettings } from './definitions';
import type { IframeContent } from './iframeDocument';
import { IframeWebViewController } from './iframeController';

function sandboxFor(settings: WebViewSettings, content: IframeContent): string {
  // Never allow-same-origin: the page's origin stays opaque, so nothing of the app is in reach.
  const tokens = ['allow-forms'];
  if (content.modals) tokens.push('allow-modals');
  if (content.scripts) tokens.push('allow-scripts');
  if (settings.supportMultipleWindows) tokens.push('allow-popups');
  // With scripts on and modals and multiple windows off, this gives "allow-forms allow-scripts".
  return tokens.join(' ');
}

function permissionsFor({ settings }: WebViewProps): string {
  const features = ['fullscreen'];
  // The setting is the inverse of the permission: autoplay is granted only when no gesture is
  // required.
  if (!settings.mediaPlaybackRequiresUserGesture) features.push('autoplay');
  if (settings.allowsPictureInPictureMediaPlayback) features.push('picture-in-picture');
  if (settings.geolocationEnabled) features.push('geolocation');
  return features.join('; ');
}

const fill: CSSProperties = { position: 'absolute', inset: 0, overflow: 'hidden' };

/** The browser's web view: an iframe with an opaque origin, showing the app's packaged pages. */
export function IframeWebView(props: WebViewProps) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const propsRef = useRef(props);
  const controllerRef = useRef<IframeWebViewController>(null);
  const hadFocus = useRef(false);
  const dropEntries = useRef(false);
  const [content, setContent] = useState<IframeContent>({ key: 0, scripts: true, modals: false });
  const [title, setTitle] = useState('Loading page');
  const [pull, setPull] = useState(0);

  // Without a dependency list this runs after every render, so the controller, created once, still
  // sees current callbacks and settings.
  useEffect(() => {
    propsRef.current = props;
  });

  useEffect(() => {
    const controller = new IframeWebViewController(() => propsRef.current, {
      setTitle,
      setPull,
      dropEntriesAfterShow: () => (dropEntries.current = true),
      show: (next) => {
        // Read before the state changes: once React has replaced the element, the focused frame is
        // gone and the answer would be lost.
        hadFocus.current = frameRef.current !== null && document.activeElement === frameRef.current;
        setContent(next);
      },
      iframe: () => frameRef.current,
      height: () => frameRef.current?.clientHeight ?? 0,
    });
    controllerRef.current = controller;
    // The owner gets the controller before the first load starts, so handlers it registers here
    // are in place by then.
    propsRef.current.onCreated?.(controller);
    controller.start(propsRef.current.initial);
    // The empty list means a later change of `initial` loads nothing; unmounting disposes of the
    // controller.
    return () => controller.dispose();
  }, []);

  // A page that takes the place of the one in focus takes the focus too.
  useLayoutEffect(() => {
    if (hadFocus.current) frameRef.current?.focus();
    // The frame element that went added entries to the browser's history.
    if (dropEntries.current) dropFrameEntries();
    // Cleared so that the next replacement drops entries only if the controller asks again.
    dropEntries.current = false;
  }, [content.key]);

  return (
    <div style={fill}>
      <iframe
        key={content.key}
        ref={frameRef}
        title={title}
        sandbox={sandboxFor(props.settings, content)}
        allow={permissionsFor(props)}
        srcDoc={content.srcdoc}
        src={content.src}
        onLoad={() => controllerRef.current?.iframeLoaded(content.key)}
        style={{
          display: 'block',
          width: '100%',
          height: '100%',
          border: 0,
          background: props.settings.transparentBackground ? 'transparent' : '#fff',
        }}
      />
      {props.pullToRefresh && (
        <RefreshIndicator
          progress={pull}
          controller={props.pullToRefresh}
          label="Refreshing the page"
        />
      )}
    </div>
  );
}
