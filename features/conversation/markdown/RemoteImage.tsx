// Images a reply links to, raster and SVG. The addresses are the reply's own, outside our
// service: they load without our token, each once per rendered reply, and one that fails shows
// a small note in its place instead of being asked for again at every render.
import { createContext, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Image, View, type ImageStyle, type StyleProp } from 'react-native';
import { useTranslation } from 'react-i18next';

import { logger } from 'core';
import { Icon, LoadingState, Text } from 'app/ui';
import { borderRadius, spacing, useColors } from 'app/theme';

import { fetchOutsideSvg } from './api';
import { RemoteImageCache, type RemoteImageKind, type RemoteImageState } from './remoteImageCache';
import { SvgRenderer } from './SvgRenderer';

function imageSize(uri: string): Promise<{ width: number; height: number }> {
  return new Promise((done, fail) => {
    Image.getSize(uri, (width, height) => done({ width, height }), fail);
  });
}

export function createRemoteImageCache(): RemoteImageCache {
  return new RemoteImageCache({ size: imageSize, svg: fetchOutsideSvg }, (_uri, error) =>
    logger.warn('[Markdown] image not loaded', error),
  );
}

const RemoteImageContext = createContext<RemoteImageCache | null>(null);

/** One cache for the images of everything inside: the renderer holds one per reply. */
export function RemoteImageProvider({ children }: { children: ReactNode }) {
  const [cache] = useState(createRemoteImageCache);
  return <RemoteImageContext.Provider value={cache}>{children}</RemoteImageContext.Provider>;
}

function useRemoteImage(kind: RemoteImageKind, uri: string): RemoteImageState {
  const shared = useContext(RemoteImageContext);
  const [own] = useState(() => (shared ? null : createRemoteImageCache()));
  const cache = shared ?? own!;
  const state = useSyncExternalStore(cache.subscribe, () => cache.peek(kind, uri));
  useEffect(() => cache.request(kind, uri), [cache, kind, uri]);
  return state;
}

function ImageLoading() {
  return (
    <LoadingState
      variant="inline"
      color="textSecondary"
      style={{ paddingVertical: spacing.sm, justifyContent: 'flex-start' }}
      testID="markdown-image-loading"
    />
  );
}

function ImageFailed({ alt }: { alt?: string }) {
  const { t } = useTranslation();
  const colors = useColors();
  const message = t('Common.imageLoadFailed');
  return (
    <View
      testID="markdown-image-failed"
      accessibilityRole="image"
      accessibilityLabel={alt ? `${alt}: ${message}` : message}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        alignSelf: 'flex-start',
        gap: spacing.xs,
        paddingHorizontal: spacing.sm,
        paddingVertical: spacing.xs,
        marginVertical: spacing.xs,
        borderRadius: borderRadius.md,
        backgroundColor: colors.backgroundSecondary,
      }}
    >
      <Icon name="image" size={16} color="textSecondary" />
      <Text variant="caption">{message}</Text>
    </View>
  );
}

export function RemoteImage({ uri, alt, style }: { uri: string; alt?: string; style?: StyleProp<ImageStyle> }) {
  const state = useRemoteImage('raster', uri);
  if (state.status === 'loading') return <ImageLoading />;
  if (state.status === 'failed' || !('width' in state)) return <ImageFailed alt={alt} />;
  return (
    <Image
      testID="markdown-image"
      source={{ uri }}
      accessibilityRole="image"
      accessibilityLabel={alt || undefined}
      resizeMode="contain"
      style={[{ width: state.width, maxWidth: '100%', aspectRatio: state.width / state.height, alignSelf: 'flex-start' }, style]}
    />
  );
}

/** An SVG image linked from markdown: its text, drawn through the same sanitiser as SVG blocks. */
export function RemoteSvg({ uri, alt }: { uri: string; alt?: string }) {
  const state = useRemoteImage('svg', uri);
  if (state.status === 'loading') return <ImageLoading />;
  if (state.status === 'failed' || !('xml' in state)) return <ImageFailed alt={alt} />;
  return <SvgRenderer xml={state.xml} />;
}
