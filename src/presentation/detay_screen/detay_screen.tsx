/** (Filled in by the screens work.) */
export function DetayScreen() {
  return <div />;
}
