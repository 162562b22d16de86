import type { RouteProp } from '@react-navigation/native';
import {
  createStackNavigator,
  type StackNavigationOptions,
  type StackScreenProps,
} from '@react-navigation/stack';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { useSession } from '@/core/session';
import { asText } from '@/core/text';
import { colors, headerStyles, headerTintColor } from '@/core/theme';
import { confirmSignOut } from '@/flows/signOut';
import { BACK_SWIPE_WIDTH } from '@/platform/gestures';
import { openDrawer, openRoute } from '@/routes/navigate';
import { type RootStackParamList, ROUTE_NAMES, type RouteName } from '@/routes/routes';
import Home from '@/screens/school/Home';
import ImageScreen, { ImageHeaderRight } from '@/screens/school/ImageScreen';
import { postingKindOf } from '@/screens/teacher/parts/postingKind';
import HeaderIcon from '@/widgets/HeaderIcon';
import { centredRow } from '@/widgets/rowStyles';
import { Text } from '@/widgets/Text';

import { onDemand } from './onDemand';

const Stack = createStackNavigator<RootStackParamList>();

// Every screen but the first loads on demand, a space's screens together: on the web each group
// is one chunk, so the code its screens share travels once, in that chunk, and not in many small
// shared ones. The catalogue search, with its list library, stays apart.
const inGroup =
  <G,>(load: () => Promise<{ default: G }>) =>
  <P extends object>(pick: (group: G) => ComponentType<P>) =>
    onDemand(async () => ({ default: pick((await load()).default) }));

const school = inGroup(() => import('./onDemandSchool'));
const family = inGroup(() => import('./onDemandFamily'));
const teacher = inGroup(() => import('./onDemandTeacher'));
const accounts = inGroup(() => import('./onDemandAccounts'));
const library = inGroup(() => import('./onDemandLibrary'));
const CentreDocumentation = onDemand(() => import('@/screens/library/CentreDocumentation'));

type Route<N extends RouteName = RouteName> = RouteProp<RootStackParamList, N>;
/** A route's screen takes what the stack gives it for that route, and its header reads the same. */
type Entry<N extends RouteName> = readonly [
  ComponentType<StackScreenProps<RootStackParamList, N>>,
  StackNavigationOptions | ((props: { route: Route<N> }) => StackNavigationOptions),
];

// What an address gave may be anything: each read checks its own.
const param = (route: { params?: object }, key: string): unknown =>
  (route.params as Record<string, unknown> | undefined)?.[key];
const titleParam = ({ route }: { route: { params?: object } }): StackNavigationOptions => ({
  title: asText(param(route, 'title')),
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
const SCREENS: { [N in RouteName]: Entry<N> } = {
  Home: [
    Home,
    {
      title: 'Accueil',
      headerLeft: () => <HeaderIcon icon="menu" label="Menu" onPress={openDrawer} />,
      headerRight: bell,
    },
  ],
  Notifications: [school((g) => g.Notifications), { title: 'Notifications' }],
  LeCollege: [school((g) => g.LeCollege), { title: 'Le Collège' }],
  Anciens: [school((g) => g.Anciens), { title: 'Anciens' }],
  Content: [school((g) => g.Content), titleParam],
  ContentAdmission: [school((g) => g.ContentAdmission), titleParam],
  TabContent: [school((g) => g.TabContent), titleParam],
  Annonces: [school((g) => g.Annonces), titleParam],
  AnnoncesDetails: [
    school((g) => g.AnnoncesDetails),
    ({ route }) => ({
      title: asText((param(route, 'announces') as Record<string, unknown> | undefined)?.title),
    }),
  ],
  DocumentationDetails: [library((g) => g.DocumentationDetails), { title: 'Centre de Documentation' }],
  Image: [
    ImageScreen,
    ({ route }) => ({ title: '', headerRight: () => <ImageHeaderRight routeKey={route.key} /> }),
  ],
  Productions: [library((g) => g.Productions), { title: 'Productions' }],
  LivreDOr: [library((g) => g.LivreDOr), { title: "Livre d'Or" }],
  ProductionsDesEleves: [library((g) => g.ProductionsDesEleves), { title: 'Productions des Elèves' }],
  ProductionsDesElevesDetails: [
    library((g) => g.ProductionsDesElevesDetails),
    // The class name as text, whatever the parameter holds.
    ({ route }) => ({ title: asText(param(route, 'title')) }),
  ],
  ProductionsDesProfs: [library((g) => g.ProductionsDesProfs), { title: 'Productions des Profs' }],
  PalmaresEtRevueTalents: [library((g) => g.PalmaresEtRevueTalents), { title: 'Palmarès et Revue Talents' }],
  Publications: [library((g) => g.Publications), { title: 'Publications' }],
  Login: [accounts((g) => g.Login), { title: 'Se Connecter' }],
  TeacherHome: [teacher((g) => g.TeacherHome), dashboardHeader],
  InformationsPersonnelles: [
    accounts((g) => g.InformationsPersonnelles),
    { title: 'Infromations Personnelles' },
  ],
  EtudiantHome: [family((g) => g.EtudiantHome), dashboardHeader],
  Agenda: [family((g) => g.Agenda), { title: 'Agenda Scolaire' }],
  Materials: [
    family((g) => g.Materials),
    // "Annonces" only when the parameter is absent; an empty type is an empty title.
    ({ route }) => {
      const type = param(route, 'type');
      return { title: type === undefined ? 'Annonces' : asText(type), headerRight: keptButton };
    },
  ],
  Carnets: [family((g) => g.Carnets), { title: 'Liste des Carnets', headerRight: keptButton }],
  Matieres: [teacher((g) => g.Matieres), { title: 'Liste des Matières' }],
  TAgendaAnnounces: [teacher((g) => g.TAgendaAnnounces), { title: 'Announces/Agenda/Documents' }],
  AddAgenda: [
    teacher((g) => g.AddAgenda),
    ({ route }) => {
      const agenda = postingKindOf(param(route, 'type')) === 'agenda';
      return { title: agenda ? "Ajouter l'Agenda" : 'Ajouter une Annonce' };
    },
  ],
  AddDocument: [teacher((g) => g.AddDocument), { title: 'Add Document' }],
  EAnnonces: [family((g) => g.EAnnonces), { title: 'Annonces' }],
  Circulaires: [family((g) => g.Circulaires), { title: 'Circulaires', headerRight: keptButton }],
  FicheAssistanteSociale: [
    family((g) => g.FicheAssistanteSociale),
    { title: "Fiches de l'assistante Sociale", headerRight: keptButton },
  ],
  ListesLivres: [family((g) => g.ListesLivres), { title: 'Listes des Livres', headerRight: keptButton }],
  Documents: [family((g) => g.Documents), { title: 'Documents', headerRight: keptButton }],
  CentreDocumentation: [CentreDocumentation, { title: 'Centre de Documentation' }],
  CharteDeVie: [school((g) => g.CharteDeVie), { title: 'Charte De Vie' }],
  Sondage: [family((g) => g.Sondage), { title: 'Sondage' }],
  Telecharges: [family((g) => g.Telecharges), { title: 'Téléchargés' }],
};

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

function screen<N extends RouteName>(name: N) {
  const [component, options] = SCREENS[name];
  return <Stack.Screen key={name} name={name} component={component} options={options} />;
}

export default function AppNavigator() {
  return (
    <Stack.Navigator initialRouteName="Home" screenOptions={screenOptions}>
      {ROUTE_NAMES.map(screen)}
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({ row: centredRow });
