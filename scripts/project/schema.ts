// The JSON Schema of project files, made from their TypeScript types (src/config/project/format.ts).
import { resolve } from 'node:path';
import prettier from 'prettier';
import { createGenerator } from 'ts-json-schema-generator';

const root = resolve(import.meta.dirname, '../..');
export const SCHEMA_FILE = resolve(root, 'projects/project.schema.json');

function projectSchema(): object {
  const schema = createGenerator({
    path: resolve(root, 'src/config/project/format.ts'),
    tsconfig: resolve(root, 'tsconfig.app.json'),
    type: 'ProjectFile',
    expose: 'all',
    topRef: false,
    additionalProperties: false,
    discriminatorType: 'open-api',
    skipTypeCheck: true,
  }).createSchema('ProjectFile');
  return {
    ...schema,
    $id: 'https://plumtide.example/project.schema.json',
    title: 'Plumtide project',
  };
}

/** The schema as the repository keeps it: formatted as prettier formats JSON. */
export async function schemaText(): Promise<string> {
  const options = await prettier.resolveConfig(SCHEMA_FILE);
  return prettier.format(JSON.stringify(projectSchema()), { ...options, filepath: SCHEMA_FILE });
}
