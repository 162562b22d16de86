import type { Announce, Section } from '@/api/school';

export type { Announce, Section };

/**
 * The parameter record each route takes. Every key is optional: screens read defensively. Sections
 * and items travel as the endpoints read them.
 */
export type RootStackParamList = {
  Home: undefined;
  Notifications: undefined;
  LeCollege: undefined;
  Anciens: undefined;
  Content: { title?: string; content?: string } | undefined;
  ContentAdmission: { title?: string; content?: string } | undefined;
  TabContent: { title?: string; sub_sections?: Section[] } | undefined;
  Annonces: { type_id?: number | string; title?: string } | undefined;
  AnnoncesDetails: { announces?: Announce; type_id?: number | string } | undefined;
  DocumentationDetails: { id?: string | number } | undefined;
  Image: { image?: string } | undefined;
  Productions: undefined;
  LivreDOr: undefined;
  ProductionsDesEleves: undefined;
  ProductionsDesElevesDetails: { title?: string; id?: string | number } | undefined;
  ProductionsDesProfs: undefined;
  PalmaresEtRevueTalents: undefined;
  Publications: undefined;
  Login: undefined;
  TeacherHome: undefined;
  InformationsPersonnelles: undefined;
  EtudiantHome: undefined;
  Agenda: undefined;
  Materials: { type?: string } | undefined;
  Carnets: undefined;
  Matieres: undefined;
  TAgendaAnnounces: { code?: string } | undefined;
  AddAgenda: { type?: string; code?: string; code_title?: string } | undefined;
  AddDocument: { code?: string; code_title?: string } | undefined;
  EAnnonces: undefined;
  Circulaires: undefined;
  FicheAssistanteSociale: undefined;
  ListesLivres: undefined;
  /** `child`: the family's chosen child, remembered with the documents kept on the phone. */
  Documents: { code?: string; type?: string; child?: { code: string; name: string } } | undefined;
  CentreDocumentation: undefined;
  CharteDeVie: undefined;
  Sondage: undefined;
  Telecharges: undefined;
};

export type RouteName = keyof RootStackParamList;
