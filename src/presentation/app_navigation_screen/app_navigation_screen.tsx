/** (Filled in by the screens work.) */
export function AppNavigationScreen() {
  return <div />;
}
