// The navigator's modules take a few hundred milliseconds to run on a slow phone. Run in one go
// they would hold the page that long; here they run a part at a time, the page free between parts.
const PARTS = [
  () => import('@/widgets/IconControl'),
  () => import('@/routes/navigate'),
  () => import('@/widgets/Mosaic'),
  () => import('@/navigation/SideMenu'),
  () => import('@/navigation/AppNavigator'),
];

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The app behind the splash, fetched while the splash is up. */
export async function loadFrame() {
  for (const part of PARTS) {
    await part();
    await nextTask();
  }
  return import('./Frame');
}
