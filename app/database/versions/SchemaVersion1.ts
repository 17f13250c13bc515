/*
 * Describes version 1, built by getSchemas from an empty list and with no migration.
 */
import type { SchemaConfiguration } from '../engine/openStore';
import { getSchemas } from '../getSchemas';

export const SchemaVersion1: SchemaConfiguration = { schema: getSchemas([]), schemaVersion: 1 };
