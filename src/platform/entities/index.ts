// HTML character references ("&amp;", "&#39;") turned into the characters they stand for.
import { decode } from 'html-entities';

import type { DecodeEntities } from './types';

export const decodeEntities = ((text: unknown): string =>
  typeof text === 'string' ? decode(text, { level: 'html5' }) : '') satisfies DecodeEntities;
