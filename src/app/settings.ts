import Constants from 'expo-constants';

import defaults from '../../settings.defaults.json';

export type Settings = typeof defaults;

type Extra = { settings?: Partial<Settings> };

// Filled by app.config.ts from the MVLA_* variables at build time.
const extra = (Constants.expoConfig?.extra ?? {}) as Extra;

export const settings: Settings = { ...defaults, ...extra.settings };
