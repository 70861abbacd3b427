/** The app-level controller; registered at start so the app's lifetime has an owner. */
export class MainController {}
