// An SVG block drawn in place, as wide as its container and as high as its view box asks.
import { useId, useMemo, useState } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { logger } from 'core';

import { extractSvgImage, readSvgRatio, svgHeightFor } from './svgImage';
import { sanitizeSvg } from './svgSanitize';

export interface SvgRendererProps {
  xml: string;
}

export function SvgRenderer({ xml }: SvgRendererProps) {
  // Measured, not the window: the wide layout's conversation column is narrower than the window.
  const [width, setWidth] = useState(0);
  // Each drawn image has ids of its own: two images with a gradient "g" each draw their own.
  const idPrefix = `svg${useId().replace(/[^\w]/g, '')}-`;
  const image = useMemo(() => {
    const extracted = extractSvgImage(xml);
    return { xml: sanitizeSvg(extracted, idPrefix), ratio: readSvgRatio(extracted) };
  }, [xml, idPrefix]);
  if (image.xml === '') return null;
  const onLayout = (event: LayoutChangeEvent) => {
    const next = Math.floor(event.nativeEvent.layout.width);
    if (next !== width) setWidth(next);
  };
  return (
    <View testID="svg-renderer" onLayout={onLayout} style={{ alignSelf: 'stretch', alignItems: 'center', marginVertical: 2 }}>
      {width > 0 ? (
        <SvgXml
          xml={image.xml}
          width={width}
          height={svgHeightFor(width, image.ratio)}
          onError={(error: unknown) => logger.warn('[SvgRenderer] image not drawn', error)}
        />
      ) : null}
    </View>
  );
}
