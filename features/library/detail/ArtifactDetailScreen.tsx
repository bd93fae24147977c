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

  return <ArtifactDetailContent artifactId={artifactId} showBackButton={(isNarrow || isPhone) && canGoBack} onGoBack={goBack} />;
}
