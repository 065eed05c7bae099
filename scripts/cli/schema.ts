// npm run schema: writes projects/project.schema.json from the project file's types.
import { writeFileSync } from 'node:fs';
import { SCHEMA_FILE, schemaText } from '../project/schema.ts';

writeFileSync(SCHEMA_FILE, await schemaText());
console.log(`${SCHEMA_FILE} written.`);
