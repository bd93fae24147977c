import type { ReactElement, ReactNode } from 'react';
import { useTranslation } from 'react-i18next';

import { ErrorView } from 'app/ui';

import { ErrorBoundary } from './ErrorBoundary';

/** What a screen that threw shows in its place: a short notice and a retry that mounts it afresh. */
export function ScreenErrorNotice({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation();
  return <ErrorView message={t('Common.errorBoundary.screenFailed')} onRetry={onRetry} />;
}

export interface ScreenBoundaryProps {
  name: string;
  children?: ReactNode;
  /** a change clears the error: a screen opened anew (new parameters) tries again */
  resetKey?: unknown;
  /** for what floats over the screens (a dialog): on failure it goes away rather than cover them */
  quiet?: boolean;
}

/** One screen in its own boundary: when it throws, the rest of the app stays usable. */
export function ScreenBoundary({ name, children, resetKey, quiet = false }: ScreenBoundaryProps) {
  return (
    <ErrorBoundary
      name={name}
      resetKey={resetKey}
      renderFallback={(retry) => (quiet ? null : <ScreenErrorNotice onRetry={retry} />)}
    >
      {children}
    </ErrorBoundary>
  );
}

/** A navigator's `screenLayout`: every screen of that navigator in its own boundary. */
export function screenBoundaryLayout({
  route,
  children,
}: {
  route: { name: string; params?: object };
  children: ReactElement;
}): ReactElement {
  return (
    <ScreenBoundary name={route.name} resetKey={route.params}>
      {children}
    </ScreenBoundary>
  );
}
