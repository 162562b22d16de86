// The families' and pupils' spaces load together, as one chunk of the web build (see AppNavigator).
export { default as Carnets } from '@/screens/family/Carnets';
export { default as Circulaires } from '@/screens/family/Circulaires';
export { default as Documents } from '@/screens/family/Documents';
export { default as FicheAssistanteSociale } from '@/screens/family/FicheAssistanteSociale';
export { default as ListesLivres } from '@/screens/family/ListesLivres';
export { default as Materials } from '@/screens/family/Materials';
export { Agenda, EAnnonces, EtudiantHome, Sondage } from '@/screens/family/pupilScreens';
export { default as Telecharges } from '@/screens/family/Telecharges';
