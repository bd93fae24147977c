/*
 * Fixes the shared publication list to the user's own entries, with a back control where the stack
 * allows one.
 */
import type { EmbeddedPublicationListProps } from 'app/navigation/routing';

import { PublicationListView } from './PublicationListView';

/** The user's own publications. */
export function MyPublicationsScreen(props: EmbeddedPublicationListProps) {
  return (
    <PublicationListView {...props} kind="user" titleKey="Navigation.myPublications" withBack testID="my-publications-screen" />
  );
}
