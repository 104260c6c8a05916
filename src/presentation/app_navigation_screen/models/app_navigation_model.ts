/** The navigation screen's model; the screen shows only fixed entries. */
export class AppNavigationModel {}
