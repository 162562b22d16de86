// The library's pages load together, as one chunk of the web build (see AppNavigator); the
// catalogue search, with its list library, has a chunk of its own.
export { default as DocumentationDetails } from '@/screens/library/DocumentationDetails';
export { default as LivreDOr } from '@/screens/library/LivreDOr';
export { default as PalmaresEtRevueTalents } from '@/screens/library/PalmaresEtRevueTalents';
export { default as Productions } from '@/screens/library/Productions';
export { default as ProductionsDesEleves } from '@/screens/library/ProductionsDesEleves';
export { default as ProductionsDesElevesDetails } from '@/screens/library/ProductionsDesElevesDetails';
export { default as ProductionsDesProfs } from '@/screens/library/ProductionsDesProfs';
export { default as Publications } from '@/screens/library/Publications';
