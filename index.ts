import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';
import { startInSteps } from './src/app/startInSteps';

type AppRoot = typeof import('./src/app/AppRoot').default;

// The app's modules run in the order the root view imports them, a step at a time in a browser
// (see startInSteps); `require` here runs a module of the bundle when its step comes.
/* eslint-disable @typescript-eslint/no-require-imports */
const steps = [
  () => require('./src/app/startLocalisation'),
  () => {
    require('./src/app/history');
    require('./src/app/startConfig');
    require('./src/app/startPage');
    require('./src/app/store');
  },
  () => require('./src/screens/login/LoginScreen'),
];
const appRoot = () => (require('./src/app/AppRoot') as typeof import('./src/app/AppRoot')).default;
/* eslint-enable @typescript-eslint/no-require-imports */

startInSteps(steps, () => {
  const root: AppRoot = appRoot();
  // The platform knows the app as "Wendrel"; Expo's own entry registers the same view as "main".
  AppRegistry.registerComponent('Wendrel', () => root);
  registerRootComponent(root);
});
