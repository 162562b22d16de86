import type { RouteProp } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useSession } from '@/app/session';
import { confirmSignOut } from '@/app/signOut';
import { asText } from '@/app/text';
import { colors, headerStyles, headerTintColor } from '@/app/theme';
import { BACK_SWIPE_WIDTH } from '@/platform/gestures';
import Home from '@/screens/school/Home';
import ImageScreen, { ImageHeaderRight } from '@/screens/school/ImageScreen';
import { postingKindOf } from '@/screens/teacher/parts/postingKind';
import { centredRow } from '@/widgets/rowStyles';

import HeaderIcon from './HeaderIcon';
import { openDrawer, openRoute } from './navigate';
import { onDemand } from './onDemand';
import type { RootStackParamList, RouteName } from './routes';

const Stack = createStackNavigator<RootStackParamList>();

// Every screen but the first loads on demand, a space's screens together: on the web each group
// is one chunk, so the code its screens share travels once, in that chunk, and not in many small
// shared ones. The catalogue search, with its list library, stays apart.
type Group = Record<string, ComponentType<never>>;
const inGroup =
  <G extends Group>(load: () => Promise<G>) =>
  (name: keyof G) =>
    onDemand(async (): Promise<{ default: ComponentType }> => ({
      default: (await load())[name] as ComponentType,
    }));

const school = inGroup(() => import('./onDemandSchool'));
const family = inGroup(() => import('./onDemandFamily'));
const teacher = inGroup(() => import('./onDemandTeacher'));
const accounts = inGroup(() => import('./onDemandAccounts'));
const library = inGroup(() => import('./onDemandLibrary'));
const CentreDocumentation = onDemand(() => import('@/screens/library/CentreDocumentation'));

type Route = RouteProp<RootStackParamList, RouteName>;
type Options = StackNavigationOptions | ((props: { route: Route }) => StackNavigationOptions);

const param = (route: Route, key: string): unknown =>
  (route.params as Record<string, unknown> | undefined)?.[key];
const titleParam = ({ route }: { route: Route }): StackNavigationOptions => ({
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
  ['Notifications', school('Notifications'), { title: 'Notifications' }],
  ['LeCollege', school('LeCollege'), { title: 'Le Collège' }],
  ['Anciens', school('Anciens'), { title: 'Anciens' }],
  ['Content', school('Content'), titleParam],
  ['ContentAdmission', school('ContentAdmission'), titleParam],
  ['TabContent', school('TabContent'), titleParam],
  ['Annonces', school('Annonces'), titleParam],
  [
    'AnnoncesDetails',
    school('AnnoncesDetails'),
    ({ route }) => ({
      title: asText((param(route, 'announces') as Record<string, unknown> | undefined)?.title),
    }),
  ],
  ['DocumentationDetails', library('DocumentationDetails'), { title: 'Centre de Documentation' }],
  [
    'Image',
    ImageScreen,
    ({ route }) => ({ title: '', headerRight: () => <ImageHeaderRight routeKey={route.key} /> }),
  ],
  ['Productions', library('Productions'), { title: 'Productions' }],
  ['LivreDOr', library('LivreDOr'), { title: "Livre d'Or" }],
  ['ProductionsDesEleves', library('ProductionsDesEleves'), { title: 'Productions des Elèves' }],
  [
    'ProductionsDesElevesDetails',
    library('ProductionsDesElevesDetails'),
    // The class name as text, whatever the parameter holds.
    ({ route }) => ({ title: asText(param(route, 'title')) }),
  ],
  ['ProductionsDesProfs', library('ProductionsDesProfs'), { title: 'Productions des Profs' }],
  ['PalmaresEtRevueTalents', library('PalmaresEtRevueTalents'), { title: 'Palmarès et Revue Talents' }],
  ['Publications', library('Publications'), { title: 'Publications' }],
  ['Login', accounts('Login'), { title: 'Se Connecter' }],
  ['TeacherHome', teacher('TeacherHome'), dashboardHeader],
  ['InformationsPersonnelles', accounts('InformationsPersonnelles'), { title: 'Infromations Personnelles' }],
  ['EtudiantHome', family('EtudiantHome'), dashboardHeader],
  ['Agenda', family('Agenda'), { title: 'Agenda Scolaire' }],
  [
    'Materials',
    family('Materials'),
    // "Annonces" only when the parameter is absent; an empty type is an empty title.
    ({ route }) => {
      const type = param(route, 'type');
      return { title: type === undefined ? 'Annonces' : asText(type), headerRight: keptButton };
    },
  ],
  ['Carnets', family('Carnets'), { title: 'Liste des Carnets', headerRight: keptButton }],
  ['Matieres', teacher('Matieres'), { title: 'Liste des Matières' }],
  ['TAgendaAnnounces', teacher('TAgendaAnnounces'), { title: 'Announces/Agenda/Documents' }],
  [
    'AddAgenda',
    teacher('AddAgenda'),
    ({ route }) => {
      const agenda = postingKindOf(param(route, 'type')) === 'agenda';
      return { title: agenda ? "Ajouter l'Agenda" : 'Ajouter une Annonce' };
    },
  ],
  ['AddDocument', teacher('AddDocument'), { title: 'Add Document' }],
  ['EAnnonces', family('EAnnonces'), { title: 'Annonces' }],
  ['Circulaires', family('Circulaires'), { title: 'Circulaires', headerRight: keptButton }],
  [
    'FicheAssistanteSociale',
    family('FicheAssistanteSociale'),
    { title: "Fiches de l'assistante Sociale", headerRight: keptButton },
  ],
  ['ListesLivres', family('ListesLivres'), { title: 'Listes des Livres', headerRight: keptButton }],
  ['Documents', family('Documents'), { title: 'Documents', headerRight: keptButton }],
  ['CentreDocumentation', CentreDocumentation, { title: 'Centre de Documentation' }],
  ['CharteDeVie', school('CharteDeVie'), { title: 'Charte De Vie' }],
  ['Sondage', family('Sondage'), { title: 'Sondage' }],
  ['Telecharges', family('Telecharges'), { title: 'Téléchargés' }],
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

const styles = StyleSheet.create({ row: centredRow });
