import createIconSet from '@expo/vector-icons/createIconSet';

import { ICON_GLYPHS } from './iconGlyphs';

export type IconName = keyof typeof ICON_GLYPHS;

/** Ionicons' look from a font of the few glyphs the app draws (scripts/subset-icons.mjs). */
export const Icon = createIconSet(ICON_GLYPHS, 'mvla-icons', require('../../assets/fonts/icons.ttf'));
