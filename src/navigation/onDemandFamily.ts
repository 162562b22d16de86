// The families' and pupils' spaces load together, as one chunk of the web build (see AppNavigator).
// Each screen's code runs the first time it opens, not all of them when the chunk arrives.
const group = {
  get Carnets() {
    return (require('@/screens/family/Carnets') as typeof import('@/screens/family/Carnets')).default;
  },
  get Circulaires() {
    return (require('@/screens/family/Circulaires') as typeof import('@/screens/family/Circulaires')).default;
  },
  get Documents() {
    return (require('@/screens/family/Documents') as typeof import('@/screens/family/Documents')).default;
  },
  get FicheAssistanteSociale() {
    return (
      require('@/screens/family/FicheAssistanteSociale') as typeof import('@/screens/family/FicheAssistanteSociale')
    ).default;
  },
  get ListesLivres() {
    return (require('@/screens/family/ListesLivres') as typeof import('@/screens/family/ListesLivres'))
      .default;
  },
  get Materials() {
    return (require('@/screens/family/Materials') as typeof import('@/screens/family/Materials')).default;
  },
  get Agenda() {
    return (require('@/screens/family/pupilScreens') as typeof import('@/screens/family/pupilScreens'))
      .Agenda;
  },
  get EAnnonces() {
    return (require('@/screens/family/pupilScreens') as typeof import('@/screens/family/pupilScreens'))
      .EAnnonces;
  },
  get EtudiantHome() {
    return (require('@/screens/family/pupilScreens') as typeof import('@/screens/family/pupilScreens'))
      .EtudiantHome;
  },
  get Sondage() {
    return (require('@/screens/family/pupilScreens') as typeof import('@/screens/family/pupilScreens'))
      .Sondage;
  },
  get Telecharges() {
    return (require('@/screens/family/Telecharges') as typeof import('@/screens/family/Telecharges')).default;
  },
};

export default group;
