/*
 * Connects the artifact detail view to the navigator: the id comes from the route, with an empty
 * string if it is missing, and going back is offered only where the layout and history allow it.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';

import { useDeviceType, useTabletWorkspace } from 'app/layout';
import type { DetailRoutesParamList } from 'app/navigation/routing';

import { ArtifactDetailContent } from './ArtifactDetailContent';

export function ArtifactDetailScreen() {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<DetailRoutesParamList, 'ArtifactDetail'>>();
  const deviceType = useDeviceType();
  const { isNarrow } = useTabletWorkspace();
  const artifactId = route.params?.artifactId ?? '';
  const showBackButton = (isNarrow || deviceType === 'phone') && navigation.canGoBack();

  return (
    <ArtifactDetailContent
      artifactId={artifactId}
      showBackButton={showBackButton}
      onGoBack={() => {
        // Checked again at press time, since `onGoBack` is passed even when the back button is
        // hidden.
        if (navigation.canGoBack()) navigation.goBack();
      }}
    />
  );
}
