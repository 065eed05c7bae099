// The project compiled into the app: Plumtide's file here; a build that names another
// project imports that one's in its place (scripts/project/selection.ts), after checking it.
import project from '../../../projects/plumtide/project.json' with { type: 'json' };
import type { ProjectFile } from './format';
import { appConfigFrom } from './fromProject';

export const PROJECT = project as unknown as ProjectFile;

/** This project's complete configuration; nested records are built on first use. */
export const buildAppConfig = () => appConfigFrom(PROJECT, import.meta.env);
