// An SVG image linked from markdown: fetched as text and drawn through the same sanitiser.
import { useEffect, useState } from 'react';

import { logger } from 'core';

import { SvgRenderer } from './SvgRenderer';

export function RemoteSvg({ uri }: { uri: string }) {
  const [xml, setXml] = useState('');
  useEffect(() => {
    let live = true;
    fetch(uri)
      .then((response) => (response.ok ? response.text() : ''))
      .then((text) => {
        if (live) setXml(text);
      })
      .catch((error: unknown) => logger.warn('[Markdown] svg image not loaded', error));
    return () => {
      live = false;
    };
  }, [uri]);
  return xml ? <SvgRenderer xml={xml} /> : null;
}
