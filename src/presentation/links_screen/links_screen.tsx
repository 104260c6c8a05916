/** (Filled in by the screens work.) */
export function LinksScreen() {
  return <div />;
}
