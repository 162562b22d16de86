// The library's pages load together, as one chunk of the web build (see AppNavigator); the
// catalogue search, with its list library, has a chunk of its own.
// Each screen's code runs the first time it opens, not all of them when the chunk arrives.
const group = {
  get DocumentationDetails() {
    return (
      require('@/screens/library/DocumentationDetails') as typeof import('@/screens/library/DocumentationDetails')
    ).default;
  },
  get LivreDOr() {
    return (require('@/screens/library/LivreDOr') as typeof import('@/screens/library/LivreDOr')).default;
  },
  get PalmaresEtRevueTalents() {
    return (
      require('@/screens/library/PalmaresEtRevueTalents') as typeof import('@/screens/library/PalmaresEtRevueTalents')
    ).default;
  },
  get Productions() {
    return (require('@/screens/library/Productions') as typeof import('@/screens/library/Productions'))
      .default;
  },
  get ProductionsDesEleves() {
    return (
      require('@/screens/library/ProductionsDesEleves') as typeof import('@/screens/library/ProductionsDesEleves')
    ).default;
  },
  get ProductionsDesElevesDetails() {
    return (
      require('@/screens/library/ProductionsDesElevesDetails') as typeof import('@/screens/library/ProductionsDesElevesDetails')
    ).default;
  },
  get ProductionsDesProfs() {
    return (
      require('@/screens/library/ProductionsDesProfs') as typeof import('@/screens/library/ProductionsDesProfs')
    ).default;
  },
  get Publications() {
    return (require('@/screens/library/Publications') as typeof import('@/screens/library/Publications'))
      .default;
  },
};

export default group;
