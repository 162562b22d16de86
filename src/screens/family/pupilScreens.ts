// The pupils' screens load together, as one chunk of the web build: the code they share (the api
// layer and its schemas, the day's list, the pickers) then stays out of the chunk every start loads.
export { default as Agenda } from './Agenda';
export { default as EAnnonces } from './EAnnonces';
export { default as EtudiantHome } from './EtudiantHome';
export { default as Sondage } from './Sondage';
