import AppNavigator from './AppNavigator';
import SideDrawer from './SideDrawer';
import SideMenu from './SideMenu';

/** The stack of screens inside the side drawer that holds the menu. */
export default function MyDrawerNavigator() {
  return (
    <SideDrawer content={<SideMenu />}>
      <AppNavigator />
    </SideDrawer>
  );
}
