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
import UnderConstruction from '@/screens/UnderConstruction';

import HeaderIcon from './HeaderIcon';
import { openDrawer, openRoute } from './navigate';
import { onDemand } from './onDemand';
import type { RootStackParamList, RouteName } from './routes';

const Stack = createStackNavigator<RootStackParamList>();

// Every screen but the first loads on demand.
const Login = onDemand(() => import('@/screens/accounts/Login'));
const Content = onDemand(() => import('@/screens/school/Content'));
const ContentAdmission = onDemand(() => import('@/screens/school/ContentAdmission'));
const Anciens = onDemand(() => import('@/screens/school/Anciens'));
const Annonces = onDemand(() => import('@/screens/school/Annonces'));
const AnnoncesDetails = onDemand(() => import('@/screens/school/AnnoncesDetails'));
const CharteDeVie = onDemand(() => import('@/screens/school/CharteDeVie'));
const Notifications = onDemand(() => import('@/screens/shell/Notifications'));
const LeCollege = onDemand(() => import('@/screens/school/LeCollege'));
const TabContent = onDemand(() => import('@/screens/school/TabContent'));
// The pupils' space, in one chunk: what its screens share stays out of the start.
const pupilScreen = (name: 'EtudiantHome' | 'Agenda' | 'EAnnonces' | 'Sondage') =>
  onDemand(async (): Promise<{ default: ComponentType }> => ({
    default: (await import('@/screens/family/pupilScreens'))[name],
  }));
const EtudiantHome = pupilScreen('EtudiantHome');
const Agenda = pupilScreen('Agenda');
const EAnnonces = pupilScreen('EAnnonces');
const Sondage = pupilScreen('Sondage');
// Teacher space
const TeacherHome = onDemand(() => import('@/screens/teacher/TeacherHome'));
const Matieres = onDemand(() => import('@/screens/teacher/Matieres'));
const AddAgenda = onDemand(() => import('@/screens/teacher/AddAgenda'));
const AddDocument = onDemand(() => import('@/screens/teacher/AddDocument'));
const TAgendaAnnounces = onDemand(() => import('@/screens/teacher/TAgendaAnnounces'));
const InformationsPersonnelles = onDemand(() => import('@/screens/accounts/InformationsPersonnelles'));
const Materials = onDemand(() => import('@/screens/family/Materials'));
const Carnets = onDemand(() => import('@/screens/family/Carnets'));
const Circulaires = onDemand(() => import('@/screens/family/Circulaires'));
const FicheAssistanteSociale = onDemand(() => import('@/screens/family/FicheAssistanteSociale'));
const ListesLivres = onDemand(() => import('@/screens/family/ListesLivres'));
const Documents = onDemand(() => import('@/screens/family/Documents'));
const Telecharges = onDemand(() => import('@/screens/family/Telecharges'));

type Route = RouteProp<RootStackParamList, RouteName>;
type Options = StackNavigationOptions | ((props: { route: Route }) => StackNavigationOptions);

const text = (value: unknown) => (typeof value === 'string' ? value : '');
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
  ['DocumentationDetails', UnderConstruction, { title: 'Centre de Documentation' }],
  [
    'Image',
    ImageScreen,
    ({ route }) => ({ title: '', headerRight: () => <ImageHeaderRight routeKey={route.key} /> }),
  ],
  ['Productions', UnderConstruction, { title: 'Productions' }],
  ['LivreDOr', UnderConstruction, { title: "Livre d'Or" }],
  ['ProductionsDesEleves', UnderConstruction, { title: 'Productions des Elèves' }],
  ['ProductionsDesElevesDetails', UnderConstruction, titleParam],
  ['ProductionsDesProfs', UnderConstruction, { title: 'Productions des Profs' }],
  ['PalmaresEtRevueTalents', UnderConstruction, { title: 'Palmarès et Revue Talents' }],
  ['Publications', UnderConstruction, { title: 'Publications' }],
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
  ['CentreDocumentation', UnderConstruction, { title: 'Centre de Documentation' }],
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
