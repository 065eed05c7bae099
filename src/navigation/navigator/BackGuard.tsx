import { useContext, useEffect, useRef, type ReactNode } from 'react';
import { GuardDepthContext, useNavigator, useRoute } from './contexts';
import type { BackGuardHandler } from './types';

/**
 * Asks `onBack` first when back is pressed while this component's route is on top;
 * answering true keeps the route. Guards nested inside others are asked before them.
 */
export function BackGuard({
  onBack,
  children,
}: {
  onBack: BackGuardHandler;
  children?: ReactNode;
}) {
  const navigator = useNavigator();
  const route = useRoute();
  const depth = useContext(GuardDepthContext) + 1;
  const handler = useRef(onBack);
  useEffect(() => {
    handler.current = onBack;
  });
  useEffect(
    () => navigator.addGuard(route.id, depth, () => handler.current()),
    [navigator, route.id, depth],
  );
  return <GuardDepthContext.Provider value={depth}>{children}</GuardDepthContext.Provider>;
}
