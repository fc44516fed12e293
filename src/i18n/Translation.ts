import { en_US } from './en_US';
import { hi_IN } from './hi_IN';

/** The catalogue: one table per locale, named language_COUNTRY. */
export const Translation = { keys: { en_US, hi_IN } };
