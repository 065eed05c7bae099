import { createContext } from 'react';
import type { StateHolder } from '../core';
import type { PlaybackStatusState } from './playbackStatus';
import type { StartupGateState } from './startupGate';

export const PlaybackStatusContext = createContext<StateHolder<PlaybackStatusState> | null>(null);
export const StartupGateContext = createContext<StateHolder<StartupGateState> | null>(null);
