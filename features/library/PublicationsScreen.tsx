/*
 * Fixes the shared publication list to the public kind, which needs no sign-in, and requests no
 * back control.
 */
import type { EmbeddedPublicationListProps } from 'app/navigation/routing';

import { PublicationListView } from './PublicationListView';

/** The public gallery. */
export function PublicationsScreen(props: EmbeddedPublicationListProps) {
  return <PublicationListView {...props} kind="public" titleKey="Navigation.gallery" testID="publications-screen" />;
}
