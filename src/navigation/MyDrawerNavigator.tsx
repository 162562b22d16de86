import { createDrawerNavigator } from '@react-navigation/drawer';

import { colors } from '../app/theme';
import AppNavigator from './AppNavigator';
import SideMenu from './SideMenu';

const Drawer = createDrawerNavigator();

export default function MyDrawerNavigator() {
  return (
    <Drawer.Navigator
      drawerContent={(props) => <SideMenu {...props} />}
      screenOptions={{
        headerShown: false,
        drawerType: 'front',
        drawerStyle: { width: 240 },
        swipeEdgeWidth: 50,
        overlayColor: colors.overlay,
      }}
    >
      <Drawer.Screen name="AppNavigator" component={AppNavigator} />
    </Drawer.Navigator>
  );
}
