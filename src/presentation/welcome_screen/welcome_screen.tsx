/** The splash. (Filled in by the screens work.) */
export function WelcomeScreen() {
  return <div class="welcome-screen">Rollpocket</div>;
}
