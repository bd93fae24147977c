/*
 * Fixes the shared publication list to the liked kind; these settings follow the spread, so
 * callers can't override them.
 */
import type { EmbeddedPublicationListProps } from 'app/navigation/routing';

import { PublicationListView } from './PublicationListView';

/** The publications the user liked. */
export function MyFavoritesScreen(props: EmbeddedPublicationListProps) {
  return <PublicationListView {...props} kind="liked" titleKey="Profile.myFavorites" withBack testID="favorites-screen" />;
}
