import type { Announce, Section } from '@/api/school';

export type { Announce, Section };

type Params = Readonly<Record<string, unknown>> | undefined;

/** Names a route's parameter record in the table below: there is nothing to it at run time. */
const takes = <P extends Params = undefined>() => undefined as P;

/**
 * Every route and the parameter record it takes. Every key is optional: screens read defensively.
 * Sections and items travel as the endpoints read them.
 */
const ROUTES = {
  Home: takes(),
  Notifications: takes(),
  LeCollege: takes(),
  Anciens: takes(),
  Content: takes<{ title?: string; content?: string } | undefined>(),
  ContentAdmission: takes<{ title?: string; content?: string } | undefined>(),
  TabContent: takes<{ title?: string; sub_sections?: Section[] } | undefined>(),
  Annonces: takes<{ type_id?: number | string; title?: string } | undefined>(),
  AnnoncesDetails: takes<{ announces?: Announce; type_id?: number | string } | undefined>(),
  DocumentationDetails: takes<{ id?: string | number } | undefined>(),
  Image: takes<{ image?: string } | undefined>(),
  Productions: takes(),
  LivreDOr: takes(),
  ProductionsDesEleves: takes(),
  ProductionsDesElevesDetails: takes<{ title?: string; id?: string | number } | undefined>(),
  ProductionsDesProfs: takes(),
  PalmaresEtRevueTalents: takes(),
  Publications: takes(),
  Login: takes(),
  TeacherHome: takes(),
  InformationsPersonnelles: takes(),
  EtudiantHome: takes(),
  Agenda: takes(),
  Materials: takes<{ type?: string } | undefined>(),
  Carnets: takes(),
  Matieres: takes(),
  TAgendaAnnounces: takes<{ code?: string } | undefined>(),
  AddAgenda: takes<{ type?: string; code?: string; code_title?: string } | undefined>(),
  AddDocument: takes<{ code?: string; code_title?: string } | undefined>(),
  EAnnonces: takes(),
  Circulaires: takes(),
  FicheAssistanteSociale: takes(),
  ListesLivres: takes(),
  /** `child`: the family's chosen child, remembered with the documents kept on the phone. */
  Documents: takes<{ code?: string; type?: string; child?: { code: string; name: string } } | undefined>(),
  CentreDocumentation: takes(),
  CharteDeVie: takes(),
  Sondage: takes(),
  Telecharges: takes(),
} satisfies Record<string, Params>;

export type RootStackParamList = { [N in keyof typeof ROUTES]: (typeof ROUTES)[N] };

export type RouteName = keyof RootStackParamList;

export const ROUTE_NAMES = Object.keys(ROUTES) as readonly RouteName[];
