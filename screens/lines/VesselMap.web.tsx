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

function WidgetFrame({ url, title }: WidgetFrameProps) {
  return (
    <iframe
      src={url}
      sandbox="allow-scripts allow-same-origin"
      referrerPolicy="no-referrer"
      title={title}
      style={FRAME_STYLE}
      data-testid="map.widget.page"
    />
  );
}

export function VesselMap({ line }: { line: Pick<Line, 'name' | 'vessels'> }) {
  return <VesselMapCore line={line} PageFrame={PageFrame} WidgetFrame={WidgetFrame} />;
}
