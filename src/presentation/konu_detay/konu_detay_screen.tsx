/** (Filled in by the screens work.) */
export function KonuDetayScreen() {
  return <div />;
}
