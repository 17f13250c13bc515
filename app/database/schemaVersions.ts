/*
 * Collects the schema configurations into one ordered list and takes the current version number
 * from the length of that list. The position of an entry therefore carries meaning: a new version
 * has to be appended after the last one.
 */
import type { SchemaConfiguration } from './engine/openStore';
import { SchemaVersion1 } from './versions/SchemaVersion1';
import { SchemaVersion2 } from './versions/SchemaVersion2';
import { SchemaVersion3 } from './versions/SchemaVersion3';
import { SchemaVersion4 } from './versions/SchemaVersion4';
import { SchemaVersion5 } from './versions/SchemaVersion5';
import { SchemaVersion6 } from './versions/SchemaVersion6';
import { SchemaVersion7 } from './versions/SchemaVersion7';
import { SchemaVersion8 } from './versions/SchemaVersion8';
import { SchemaVersion9 } from './versions/SchemaVersion9';
import { SchemaVersion10 } from './versions/SchemaVersion10';
import { SchemaVersion11 } from './versions/SchemaVersion11';
import { SchemaVersion12 } from './versions/SchemaVersion12';
import { SchemaVersion13 } from './versions/SchemaVersion13';
import { SchemaVersion14 } from './versions/SchemaVersion14';

/** The configurations in version order: version N stands at position N - 1. */
export const schemaVersions: readonly SchemaConfiguration[] = [
  SchemaVersion1,
  SchemaVersion2,
  SchemaVersion3,
  SchemaVersion4,
  SchemaVersion5,
  SchemaVersion6,
  SchemaVersion7,
  SchemaVersion8,
  SchemaVersion9,
  SchemaVersion10,
  SchemaVersion11,
  SchemaVersion12,
  SchemaVersion13,
  SchemaVersion14,
];

/**
 * Fourteen entries give 14, which matches the schemaVersion of the last entry as long as the list
 * has no gap and no duplicate.
 */
export const currentSchemaVersion = schemaVersions.length;
