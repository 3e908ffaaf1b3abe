// Journeys that start at the login render the app's whole view tree, taken from here.
export { AppShell } from '../app/AppRoot';
