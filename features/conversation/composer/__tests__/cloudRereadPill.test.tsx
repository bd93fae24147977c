/*
 * Renders the composer's controls on their own with a captured image and checks the pill that
 * offers a second reading. The two tests cover its idle look, with thumbnail and label, and its
 * busy look, with a cancel label. No request is made; the rereading flag alone switches between
 * them.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from 'app/testing/providers';

import { ComposerControls, type ComposerControlsProps } from '../ComposerControls';

/**
 * A full set of props for the idle state with an image present. Tests spread it and override what
 * they need, so the callbacks can do nothing.
 */
const PROPS: ComposerControlsProps = {
  capturedImage: 'QUJD',
  rereading: false,
  onReread: () => undefined,
  showPreviewToggle: false,
  preview: false,
  onTogglePreview: () => undefined,
  onTextCaptured: () => undefined,
  disabled: false,
  isStreaming: false,
  optimizing: false,
  hasText: true,
  optimisationDue: false,
  onSubmit: () => undefined,
};

describe('the cloud re-read pill', () => {
  it('shows the whole captured image in a thumbnail that keeps its size beside a long label', () => {
    renderWithProviders(<ComposerControls {...PROPS} />);
    const thumb = screen.getByTestId('chat-input-cloud-ocr-thumb');
    // The image arrives as bare base64 and has to be wrapped in a JPEG data URI before an image
    // view can show it.
    expect(thumb.props.source).toEqual({ uri: 'data:image/jpeg;base64,QUJD' });
    // "cover" would cut a wide or tall capture down to its middle
    expect(thumb.props.resizeMode).toBe('contain');
    // Without flexShrink 0 a long translated label could squeeze the thumbnail below its 24 by 24
    // size.
    expect(StyleSheet.flatten(thumb.props.style)).toMatchObject({ width: 24, height: 24, flexShrink: 0 });
    expect(screen.getByText('AI Re-recognize')).toBeTruthy();
  });

  it('shows a spinner in place of the thumbnail while the re-read runs', () => {
    // The image is still passed here, so the missing thumbnail is due to the rereading flag and
    // not to a lack of data.
    renderWithProviders(<ComposerControls {...PROPS} rereading />);
    expect(screen.queryByTestId('chat-input-cloud-ocr-thumb')).toBeNull();
    expect(screen.getByText('Cancel')).toBeTruthy();
  });
});
