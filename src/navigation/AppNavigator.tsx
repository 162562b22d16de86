import type { RouteProp } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useSession } from '@/app/session';
import { confirmSignOut } from '@/app/signOut';
import { colors, headerStyles, headerTintColor } from '@/app/theme';
import { BACK_SWIPE_WIDTH } from '@/platform/gestures';
import Home from '@/screens/school/Home';
import ImageScreen, { ImageHeaderRight } from '@/screens/school/ImageScreen';

import HeaderIcon from './HeaderIcon';
import { openDrawer, openRoute } from './navigate';
import { onDemand } from './onDemand';
import type { RootStackParamList, RouteName } from './routes';

const Stack = createStackNavigator<RootStackParamList>();

// Every screen but the first loads on demand, a space's screens together: on the web each group
// is one chunk, so the code its screens share travels once, in that chunk, and not in many small
// shared ones. The catalogue search, with its list library, stays apart.
type Group = Record<string, ComponentType<never>>;
const screenOf = <G extends Group>(load: () => Promise<G>, name: keyof G) =>
  onDemand(async (): Promise<{ default: ComponentType }> => ({
    default: (await load())[name] as ComponentType,
  }));

const school = () => import('./onDemandSchool');
const Content = screenOf(school, 'Content');
const ContentAdmission = screenOf(school, 'ContentAdmission');
const Anciens = screenOf(school, 'Anciens');
const Annonces = screenOf(school, 'Annonces');
const AnnoncesDetails = screenOf(school, 'AnnoncesDetails');
const CharteDeVie = screenOf(school, 'CharteDeVie');
const Notifications = screenOf(school, 'Notifications');
const LeCollege = screenOf(school, 'LeCollege');
const TabContent = screenOf(school, 'TabContent');
const family = () => import('./onDemandFamily');
const EtudiantHome = screenOf(family, 'EtudiantHome');
const Agenda = screenOf(family, 'Agenda');
const EAnnonces = screenOf(family, 'EAnnonces');
const Sondage = screenOf(family, 'Sondage');
const Materials = screenOf(family, 'Materials');
const Carnets = screenOf(family, 'Carnets');
const Circulaires = screenOf(family, 'Circulaires');
const FicheAssistanteSociale = screenOf(family, 'FicheAssistanteSociale');
const ListesLivres = screenOf(family, 'ListesLivres');
const Documents = screenOf(family, 'Documents');
const Telecharges = screenOf(family, 'Telecharges');
const teacher = () => import('./onDemandTeacher');
const TeacherHome = screenOf(teacher, 'TeacherHome');
const Matieres = screenOf(teacher, 'Matieres');
const AddAgenda = screenOf(teacher, 'AddAgenda');
const AddDocument = screenOf(teacher, 'AddDocument');
const TAgendaAnnounces = screenOf(teacher, 'TAgendaAnnounces');
const accounts = () => import('./onDemandAccounts');
const Login = screenOf(accounts, 'Login');
const InformationsPersonnelles = screenOf(accounts, 'InformationsPersonnelles');
const library = () => import('./onDemandLibrary');
const Productions = screenOf(library, 'Productions');
const ProductionsDesEleves = screenOf(library, 'ProductionsDesEleves');
const ProductionsDesElevesDetails = screenOf(library, 'ProductionsDesElevesDetails');
const ProductionsDesProfs = screenOf(library, 'ProductionsDesProfs');
const PalmaresEtRevueTalents = screenOf(library, 'PalmaresEtRevueTalents');
const Publications = screenOf(library, 'Publications');
const LivreDOr = screenOf(library, 'LivreDOr');
const DocumentationDetails = screenOf(library, 'DocumentationDetails');
const CentreDocumentation = onDemand(() => import('@/screens/library/CentreDocumentation'));

type Route = RouteProp<RootStackParamList, RouteName>;
type Options = StackNavigationOptions | ((props: { route: Route }) => StackNavigationOptions);

const text = (value: unknown) => (typeof value === 'string' ? value : '');
/** A number shows as its digits too. */
const asText = (value: unknown) => (typeof value === 'number' ? String(value) : text(value));
const param = (route: Route, key: string): unknown =>
  (route.params as Record<string, unknown> | undefined)?.[key];
const titleParam = ({ route }: { route: Route }): StackNavigationOptions => ({
  title: text(param(route, 'title')),
});

/** Read at each draw, so it follows the signed-in user. */
function DashboardTitle() {
  const title = useSession((s) => s.dashboard_title);
  return (
    <Text style={headerStyles.headerTitleStyle} numberOfLines={1}>
      {title}
    </Text>
  );
}

const bell = () => (
  <HeaderIcon icon="notifications" label="Notifications" onPress={() => openRoute('Notifications')} />
);

const dashboardHeader: StackNavigationOptions = {
  headerTitle: () => <DashboardTitle />,
  headerRight: () => (
    <View style={styles.row}>
      <HeaderIcon
        icon="log-out-outline"
        label="Se déconnecter"
        color={colors.signOut}
        onPress={() => confirmSignOut()}
      />
      {bell()}
    </View>
  ),
};

/** The document lists lead to the documents kept on the phone. */
const keptButton = () => (
  <HeaderIcon icon="folder-open-outline" label="Téléchargés" onPress={() => openRoute('Telecharges')} />
);

/** Every route: its screen and its header. */
const ROUTES: [RouteName, ComponentType<never>, Options][] = [
  [
    'Home',
    Home,
    {
      title: 'Accueil',
      headerLeft: () => <HeaderIcon icon="menu" label="Menu" onPress={openDrawer} />,
      headerRight: bell,
    },
  ],
  ['Notifications', Notifications, { title: 'Notifications' }],
  ['LeCollege', LeCollege, { title: 'Le Collège' }],
  ['Anciens', Anciens, { title: 'Anciens' }],
  ['Content', Content, titleParam],
  ['ContentAdmission', ContentAdmission, titleParam],
  ['TabContent', TabContent, titleParam],
  ['Annonces', Annonces, titleParam],
  [
    'AnnoncesDetails',
    AnnoncesDetails,
    ({ route }) => ({
      title: text((param(route, 'announces') as Record<string, unknown> | undefined)?.title),
    }),
  ],
  ['DocumentationDetails', DocumentationDetails, { title: 'Centre de Documentation' }],
  [
    'Image',
    ImageScreen,
    ({ route }) => ({ title: '', headerRight: () => <ImageHeaderRight routeKey={route.key} /> }),
  ],
  ['Productions', Productions, { title: 'Productions' }],
  ['LivreDOr', LivreDOr, { title: "Livre d'Or" }],
  ['ProductionsDesEleves', ProductionsDesEleves, { title: 'Productions des Elèves' }],
  [
    'ProductionsDesElevesDetails',
    ProductionsDesElevesDetails,
    // The class name as text, whatever the parameter holds.
    ({ route }) => ({ title: asText(param(route, 'title')) }),
  ],
  ['ProductionsDesProfs', ProductionsDesProfs, { title: 'Productions des Profs' }],
  ['PalmaresEtRevueTalents', PalmaresEtRevueTalents, { title: 'Palmarès et Revue Talents' }],
  ['Publications', Publications, { title: 'Publications' }],
  ['Login', Login, { title: 'Se Connecter' }],
  ['TeacherHome', TeacherHome, dashboardHeader],
  ['InformationsPersonnelles', InformationsPersonnelles, { title: 'Infromations Personnelles' }],
  ['EtudiantHome', EtudiantHome, dashboardHeader],
  ['Agenda', Agenda, { title: 'Agenda Scolaire' }],
  [
    'Materials',
    Materials,
    // "Annonces" only when the parameter is absent; an empty type is an empty title.
    ({ route }) => {
      const type = param(route, 'type');
      return { title: type === undefined ? 'Annonces' : text(type), headerRight: keptButton };
    },
  ],
  ['Carnets', Carnets, { title: 'Liste des Carnets', headerRight: keptButton }],
  ['Matieres', Matieres, { title: 'Liste des Matières' }],
  ['TAgendaAnnounces', TAgendaAnnounces, { title: 'Announces/Agenda/Documents' }],
  [
    'AddAgenda',
    AddAgenda,
    ({ route }) => {
      const type = param(route, 'type');
      return { title: type === 'agenda' || type === undefined ? "Ajouter l'Agenda" : 'Ajouter une Annonce' };
    },
  ],
  ['AddDocument', AddDocument, { title: 'Add Document' }],
  ['EAnnonces', EAnnonces, { title: 'Annonces' }],
  ['Circulaires', Circulaires, { title: 'Circulaires', headerRight: keptButton }],
  [
    'FicheAssistanteSociale',
    FicheAssistanteSociale,
    { title: "Fiches de l'assistante Sociale", headerRight: keptButton },
  ],
  ['ListesLivres', ListesLivres, { title: 'Listes des Livres', headerRight: keptButton }],
  ['Documents', Documents, { title: 'Documents', headerRight: keptButton }],
  ['CentreDocumentation', CentreDocumentation, { title: 'Centre de Documentation' }],
  ['CharteDeVie', CharteDeVie, { title: 'Charte De Vie' }],
  ['Sondage', Sondage, { title: 'Sondage' }],
  ['Telecharges', Telecharges, { title: 'Téléchargés' }],
];

const screenOptions: StackNavigationOptions = {
  headerStyle: headerStyles.headerStyle,
  headerTitleStyle: headerStyles.headerTitleStyle,
  headerBackTitleStyle: headerStyles.headerBackTitleStyle,
  headerTintColor,
  headerTitleAlign: 'center',
  headerBackAccessibilityLabel: 'Retour',
  // The strip next to it belongs to the drawer's edge swipe.
  gestureResponseDistance: BACK_SWIPE_WIDTH,
  // On the web a card would otherwise grow with its content and nothing would scroll.
  cardStyle: { backgroundColor: colors.background, flex: 1 },
};

export default function AppNavigator() {
  return (
    <Stack.Navigator initialRouteName="Home" screenOptions={screenOptions}>
      {ROUTES.map(([name, component, options]) => (
        <Stack.Screen
          key={name}
          name={name}
          component={component as ComponentType}
          options={options as StackNavigationOptions}
        />
      ))}
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row', alignItems: 'center' } });
