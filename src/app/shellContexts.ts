import { createContext, useContext } from 'react';
import type { StateHolder } from '../core';
import type { PlaybackStatusState } from './playbackStatus';
import type { StartupGateState } from './startupGate';

export const PlaybackStatusContext = createContext<StateHolder<PlaybackStatusState> | null>(null);
export const StartupGateContext = createContext<StateHolder<StartupGateState> | null>(null);

export function usePlaybackStatus(): StateHolder<PlaybackStatusState> {
  const holder = useContext(PlaybackStatusContext);
  if (!holder) throw new Error('usePlaybackStatus needs the application shell above it.');
  return holder;
}

export function useStartupGate(): StateHolder<StartupGateState> {
  const holder = useContext(StartupGateContext);
  if (!holder) throw new Error('useStartupGate needs the start-up gate above it.');
  return holder;
}
