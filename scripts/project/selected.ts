// The configuration of the project this build makes (PLUMTIDE_PROJECT, Plumtide by default),
// for the build's tools that load it as a module (launch screen, icons, manifest).
import type { AppConfig } from '../../src/config/types.ts';
import { DEFAULT_PROJECT, loadProject, type LoadedProject } from './load.ts';

export const selectedProject = (): LoadedProject =>
  loadProject(process.env.PLUMTIDE_PROJECT || DEFAULT_PROJECT);

/** @public The build's tools load it through tsx, out of knip's sight. */
export const buildAppConfig = (): AppConfig => selectedProject().config;
