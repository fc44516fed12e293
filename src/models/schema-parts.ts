// The parts of the schema library the reading rules are built from, as one module of its own so
// that the readers can load it with the first reply and the build keeps only these parts.
import { array, boolean, int, nullish, object, pipe, string, transform, unknown } from 'zod/mini';

export const schemaParts = { array, boolean, int, nullish, object, pipe, string, transform, unknown };
