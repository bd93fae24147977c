import { useCallback } from 'react';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';

import { useIsPhone, useTabletWorkspace } from 'app/layout';
import { useCanGoBackInStack, type DetailRoutesParamList } from 'app/navigation/routing';

import { ArtifactDetailContent } from './ArtifactDetailContent';

/** The "ArtifactDetail" route: the artifact view filling the window. */
export function ArtifactDetailScreen() {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<DetailRoutesParamList, 'ArtifactDetail'>>();
  const isPhone = useIsPhone();
  const { isNarrow } = useTabletWorkspace();
  const canGoBack = useCanGoBackInStack();
  const artifactId = route.params?.artifactId ?? '';
  const goBack = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  // Back, the header's chevron or the error view's button, only where the stack has a screen to return to.
  return (
    <ArtifactDetailContent
      artifactId={artifactId}
      showBackButton={(isNarrow || isPhone) && canGoBack}
      onGoBack={canGoBack ? goBack : undefined}
    />
  );
}
