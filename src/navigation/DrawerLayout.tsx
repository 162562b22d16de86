import AppNavigator from './AppNavigator';
import SideDrawer from './SideDrawer';
import SideMenu from './SideMenu';

/** The app's frame: the stack of screens inside the side drawer that holds the menu. */
export default function DrawerLayout() {
  return (
    <SideDrawer content={<SideMenu />}>
      <AppNavigator />
    </SideDrawer>
  );
}
