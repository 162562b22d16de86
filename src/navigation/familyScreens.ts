// The family space's screens and the personal information, loaded together the first time one of
// them opens. They share the answer contracts (and valibot under them): split over several chunks,
// that shared code would go to the common chunk, which the web build loads at start.
export { default as InformationsPersonnelles } from '../screens/accounts/InformationsPersonnelles';
export { default as Carnets } from '../screens/family/Carnets';
export { default as Circulaires } from '../screens/family/Circulaires';
export { default as Documents } from '../screens/family/Documents';
export { default as FicheAssistanteSociale } from '../screens/family/FicheAssistanteSociale';
export { default as ListesLivres } from '../screens/family/ListesLivres';
export { default as Materials } from '../screens/family/Materials';
export { default as Telecharges } from '../screens/family/Telecharges';
