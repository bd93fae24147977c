// A TeX formula drawn as SVG. On the web the engine arrives lazily; until then the source shows.
// Raw Text: the source shown until the engine arrives sits inside a line of the reply and takes its
// font from it, which the kit's Text would override.
import { useEffect, useMemo, useState } from 'react';
import { Text, View, type ColorValue } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { logger } from 'core';
import { useColors } from 'app/theme';

import { texToSvg } from './texSvg';
import { loadTexConverter, peekTexConverter } from './texLoader';

export interface MathViewProps {
  tex: string;
  display: boolean;
  color?: ColorValue;
}

export function MathView({ tex, display, color }: MathViewProps) {
  const colors = useColors();
  const [converter, setConverter] = useState(peekTexConverter);
  useEffect(() => {
    if (converter) return;
    let live = true;
    loadTexConverter()
      .then((loaded) => {
        if (live) setConverter(() => loaded);
      })
      .catch((error: unknown) => logger.error('[Math] engine not loaded', error));
    return () => {
      live = false;
    };
  }, [converter]);
  const drawn = useMemo(() => (converter ? texToSvg(converter, tex, display) : null), [converter, tex, display]);
  const tint = (color ?? colors.text) as string;
  if (!drawn) {
    return <Text style={{ color: tint }}>{display ? tex : `$${tex}$`}</Text>;
  }
  if (display) {
    return (
      <View testID="math-view" accessibilityLabel={tex}>
        <SvgXml xml={drawn.xml} width={drawn.width} height={drawn.height} color={tint} />
      </View>
    );
  }
  const height = Math.max(20, drawn.height);
  return (
    <View
      testID="math-view-inline"
      accessibilityLabel={tex}
      style={{
        marginHorizontal: 2,
        padding: 0,
        height,
        justifyContent: 'center',
        transform: [{ translateY: drawn.baselineShift }],
      }}
    >
      <SvgXml xml={drawn.xml} width={drawn.width} height={drawn.height} color={tint} />
    </View>
  );
}
