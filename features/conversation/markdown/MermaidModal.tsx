// One Mermaid diagram full-screen, zoomable, drawn by the app's own copy of Mermaid in a web
// view (a sandboxed frame on the web). Gives up after a time limit instead of spinning forever.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { logger } from 'core';
import { isSessionEnded } from 'core/service';
import { WebFrame, type WebFrameHandle } from 'app/platform/webFrame';
import { Dialog, LoadingState, Text } from 'app/ui';
import { borderRadius, spacing, useColors, useTheme } from 'app/theme';

import {
  buildMermaidPage,
  createPageNonce,
  mermaidPagePolicy,
  zoomIn,
  zoomOut,
  zoomScript,
  type MermaidPageOptions,
} from './mermaidPage';
import { loadMermaidScript } from './mermaidSource';

export interface MermaidModalProps {
  visible: boolean;
  chart: string;
  onClose: () => void;
}

export const DIAGRAM_TIME_LIMIT_MS = 15000;

/**
 * Page messages can only move the phase out of 'loading', so a late one never undoes a failure; a
 * new opening sets 'loading' again.
 */
type Phase = 'loading' | 'ready' | 'failed';

/**
 * Opening starts the library load; the loaded script and the chart become one HTML page, which the
 * frame runs. The page answers with a message, 'dimensions' for a drawn diagram or 'error', and
 * that ends the loading phase. The time limit covers the whole way, library load included, not
 * just the drawing.
 */
export function MermaidModal({ visible, chart, onClose }: MermaidModalProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const { colorScheme } = useTheme();
  const frame = useRef<WebFrameHandle>(null);
  const [zoom, setZoom] = useState(1);
  const [phase, setPhase] = useState<Phase>('loading');
  // Kept while the component stays mounted, so opening it again reuses the library instead of
  // loading it anew.
  const [script, setScript] = useState<MermaidPageOptions['script'] | null>(null);

  // Each opening (or a new chart while open) starts at zoom 1 with the spinner.
  const opening = visible ? chart : null;
  // Holds null while closed, which is why opening the same chart a second time counts as a new
  // opening.
  const [seenOpening, setSeenOpening] = useState(opening);
  // State is set during render so that React renders again before showing anything; an effect
  // would first show the previous opening's zoom and phase. The comparison is what stops this from
  // looping.
  if (opening !== seenOpening) {
    setSeenOpening(opening);
    if (opening !== null) {
      setZoom(1);
      setPhase('loading');
    }
  }

  useEffect(() => {
    if (!visible || script) return;
    // Cleared on closing or unmounting. The load itself is not cancelled, only its result is
    // ignored.
    let live = true;
    loadMermaidScript()
      .then((loaded) => {
        if (live) setScript(loaded);
      })
      .catch((error: unknown) => {
        // An ended session is neither logged nor shown as a failure at once; if the dialog stays
        // open, the time limit still ends the spinner.
        if (isSessionEnded(error)) return;
        logger.error('[MermaidModal] diagram library not loaded', error);
        if (live) setPhase('failed');
      });
    return () => {
      live = false;
    };
  }, [visible, script]);

  // The chart is a dependency so that a new one arriving during loading gets the full time:
  // swapped after 10 seconds, it has 15 more, not 5. Leaving 'loading' or closing clears the
  // timer.
  useEffect(() => {
    if (!visible || phase !== 'loading') return;
    const timer = setTimeout(() => setPhase('failed'), DIAGRAM_TIME_LIMIT_MS);
    return () => clearTimeout(timer);
  }, [visible, phase, chart]);

  const applyZoom = useCallback((factor: number, reset = false) => {
    setZoom(factor);
    // The factor goes out both as a script and as a message with the same values; keep the two in
    // step. The optional call covers times with no mounted frame, before the page is built or
    // after a failure.
    frame.current?.send({ script: zoomScript(factor, reset), message: { type: 'zoom', factor, reset } });
  }, []);

  // The text comes from the page, so nothing about its shape is assumed: text that isn't JSON is
  // logged and dropped, and other types are ignored.
  const onMessage = useCallback((data: string) => {
    let message: unknown;
    try {
      message = JSON.parse(data);
    } catch (error) {
      logger.error('[MermaidModal] page message is not JSON', error);
      return;
    }
    // The null check is needed because typeof null is 'object'; JSON such as 5 or null ends up
    // with no type.
    const type = typeof message === 'object' && message !== null ? (message as { type?: unknown }).type : undefined;
    if (type === 'dimensions') setPhase((current) => (current === 'loading' ? 'ready' : current));
    else if (type === 'error') setPhase((current) => (current === 'loading' ? 'failed' : current));
  }, []);

  const onError = useCallback((error: unknown) => {
    logger.error('[MermaidModal] web view error', error);
    setPhase((current) => (current === 'loading' ? 'ready' : current));
  }, []);

  // Built once per chart and look: a new page text would reload the frame.
  const page = useMemo(() => {
    if (!script) return null;
    // Made together with the page: the HTML and its policy must carry the same nonce, so both come
    // from this one memo and change together.
    const nonce = createPageNonce();
    const html = buildMermaidPage({
      chart,
      background: colors.background,
      text: colors.text,
      dark: colorScheme === 'dark',
      script,
      nonce,
    });
    return { html, policy: mermaidPagePolicy(script, nonce) };
  }, [script, chart, colors.background, colors.text, colorScheme]);
  // i18next shows the default when the current translations have no 'reset' key.
  const resetLabel = t('reset', { defaultValue: '重置' });

  return (
    // The header is the viewer's own: its close button stands on the left, before the zoom controls.
    <Dialog visible={visible} onClose={onClose} variant="fullscreen" showClose={false} testID="mermaid-modal">
      <View style={[styles.header, { borderBottomColor: colors.border }]}>
        <Pressable
          testID="mermaid-modal-close"
          accessibilityRole="button"
          onPress={onClose}
          style={[styles.circle, { backgroundColor: colors.backgroundSecondary }]}
        >
          <Text>✕</Text>
        </Pressable>
        <View style={styles.zoomRow}>
          <HeaderButton testID="mermaid-modal-zoom-out" label="−" onPress={() => applyZoom(zoomOut(zoom))} />
          <HeaderButton testID="mermaid-modal-reset" label={resetLabel} onPress={() => applyZoom(1, true)} />
          <HeaderButton testID="mermaid-modal-zoom-in" label="+" onPress={() => applyZoom(zoomIn(zoom))} />
        </View>
      </View>
      <View style={styles.body}>
        {page && phase !== 'failed' ? (
          <WebFrame
            ref={frame}
            testID="mermaid-modal-frame"
            html={page.html}
            policy={page.policy}
            onMessage={onMessage}
            onError={onError}
            onLoad={() => frame.current?.send({ script: zoomScript(1), message: { type: 'zoom', factor: 1 } })}
            style={styles.fill}
          />
        ) : null}
        {phase === 'loading' ? <LoadingState variant="cover" testID="mermaid-modal-loading" /> : null}
        {phase === 'failed' ? (
          <View testID="mermaid-modal-failed" style={[StyleSheet.absoluteFill, styles.center]}>
            <Text color="error" align="center">
              {t('Common.chartRenderFailed')
                .trim()
                .replace(/[:：]$/, '')}
            </Text>
          </View>
        ) : null}
      </View>
    </Dialog>
  );
}

/**
 * One of the zoom controls. The label is the button's only content, and the style sets a least
 * width, not a fixed one, so a longer translated word widens it.
 */
function HeaderButton({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  const colors = useColors();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.zoomButton, { backgroundColor: colors.backgroundSecondary }]}
    >
      <Text weight="semibold">{label}</Text>
    </Pressable>
  );
}

/**
 * The fill style lets the frame take all the room below the header, while the failure text is laid
 * over that same area and centred in it.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.base,
    paddingTop: spacing.sm,
    paddingBottom: spacing.sm,
    borderBottomWidth: 1,
  },
  circle: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  zoomRow: { flexDirection: 'row', gap: spacing.sm },
  zoomButton: {
    minWidth: 36,
    height: 36,
    paddingHorizontal: spacing.md,
    borderRadius: borderRadius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { flex: 1 },
  fill: { flex: 1, backgroundColor: 'transparent' },
  center: { alignItems: 'center', justifyContent: 'center' },
});
