// The web: the map page in a sandboxed frame (scripts, nothing else), driven
// by the same two script texts as on phones, sent as messages.
import React, { useImperativeHandle, useRef } from 'react';
import type { Line } from '../../data';
import { MAP_BG } from './mapPage';
import { VesselMapCore, type PageFrameProps, type WidgetFrameProps } from './VesselMapCore';

const FRAME_STYLE = { border: 0, width: '100%', height: '100%', display: 'block', background: MAP_BG } as const;

function PageFrame({ html, title, ref }: PageFrameProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  useImperativeHandle(
    ref,
    () => ({
      // The sandboxed page has no origin of its own to name, hence "*"; it takes only its parent's two calls.
      send: (script: string) => frame.current?.contentWindow?.postMessage(script, '*'),
    }),
    [],
  );
  return (
    <iframe
      ref={frame}
      srcDoc={html}
      sandbox="allow-scripts"
      referrerPolicy="no-referrer"
      title={title}
      style={FRAME_STYLE}
      data-testid="map.page"
    />
  );
}

/**
 * The widget's sandbox: scripts always, and its own origin only when that is
 * not the app's. A page of the app's origin that kept its origin could read
 * the app's storage and lift its own sandbox; an outside widget keeps only
 * its own cookies and storage, which it may need.
 */
export function widgetSandbox(url: string, appOrigin: string): string {
  let origin: string;
  try {
    origin = new URL(url).origin;
  } catch {
    return 'allow-scripts';
  }
  return origin !== 'null' && origin !== appOrigin ? 'allow-scripts allow-same-origin' : 'allow-scripts';
}

function WidgetFrame({ url, title }: WidgetFrameProps) {
  return (
    <iframe
      src={url}
      sandbox={widgetSandbox(url, window.location.origin)}
      referrerPolicy="no-referrer"
      title={title}
      style={FRAME_STYLE}
      data-testid="map.widget.page"
    />
  );
}

export function VesselMap({ line, fill }: { line: Pick<Line, 'name' | 'vessels'>; fill?: boolean }) {
  return <VesselMapCore line={line} fill={fill} PageFrame={PageFrame} WidgetFrame={WidgetFrame} />;
}
