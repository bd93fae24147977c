// Exporting a note card as a branded PNG: capture, keep the file, share or download it.
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';

import { logger } from 'core';
import { saveImageFile } from 'app/platform/fileShare';
import { captureViewAsPng, isViewCaptureAvailable } from 'app/platform/viewCapture';
import { showAlert, useToast } from 'app/ui';

import { noteImageFileName } from './noteExport';

/**
 * Milliseconds between turning `branding` on and the capture. It is a plain timer, not a signal
 * that the drawing is done.
 */
const BRANDING_SETTLE_MS = 200;

/**
 * `branding` is true only until the picture is taken, `exporting` until the save has ended too, so
 * the card can lose its strip while the file is still being handled.
 */
export function useNoteExport(cardRef: RefObject<unknown>) {
  const { t } = useTranslation();
  const toast = useToast();
  const [exporting, setExporting] = useState(false);
  const [branding, setBranding] = useState(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      // An export can outlive the card; its later steps check this before they set state.
      mounted.current = false;
    },
    [],
  );

  const handleExportImage = useCallback(async () => {
    if (!cardRef.current) return;
    // Checked before either flag is set, so a device that can't capture never shows the strip.
    if (!isViewCaptureAvailable()) {
      showAlert({ title: t('Common.error'), message: t('ChatMessage.exportUnavailable') });
      return;
    }
    setExporting(true);
    setBranding(true);
    try {
      // The branding strip must be drawn before the picture is taken.
      await new Promise((resolve) => setTimeout(resolve, BRANDING_SETTLE_MS));
      const uri = await captureViewAsPng(cardRef);
      if (mounted.current) setBranding(false);
      const saved = await saveImageFile(uri, noteImageFileName(new Date()), t('ChatMessage.saveStickyNote'));
      // Only this outcome names a path in an alert.
      if (saved.outcome === 'saved') {
        showAlert({ title: t('Common.success'), message: t('ChatMessage.imageSavedTo', { path: saved.path ?? '' }) });
      }
      toast.success(t('Common.exportSuccess'));
    } catch (error) {
      logger.error('Failed to export image:', error);
      showAlert({ title: t('Common.error'), message: t('Common.exportError') });
    } finally {
      // A failed capture skips the earlier reset, so the strip is also taken down here.
      if (mounted.current) {
        setExporting(false);
        setBranding(false);
      }
    }
  }, [cardRef, t, toast]);

  return { exporting, branding, handleExportImage };
}
