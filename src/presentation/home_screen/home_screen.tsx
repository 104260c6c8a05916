/** (Filled in by the screens work.) */
export function HomeScreen() {
  return <div />;
}
