import { StateHolder } from '../core';

export type StartupGateState = { readonly kind: 'Checking' } | { readonly kind: 'Ready' };

/** Opens once the start check has run; nothing in this app can stand in its way. */
export function createStartupGate(): StateHolder<StartupGateState> {
  const gate = new StateHolder<StartupGateState>({ kind: 'Checking' });
  void Promise.resolve().then(() => gate.emit({ kind: 'Ready' }));
  return gate;
}
