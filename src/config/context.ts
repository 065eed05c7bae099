import { createContext, useContext } from 'react';
import type { AppConfig } from './types';

export const AppConfigContext = createContext<AppConfig | null>(null);

/** The configuration provided by the application shell; read it during rendering only. */
export function useAppConfig(): AppConfig {
  const config = useContext(AppConfigContext);
  if (!config) throw new Error('useAppConfig needs the application shell above it.');
  return config;
}
