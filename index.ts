import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';
import AppRoot from './src/app/AppRoot';

// The platform knows the app as "Wendrel"; Expo's own entry registers the same view as "main".
AppRegistry.registerComponent('Wendrel', () => AppRoot);
registerRootComponent(AppRoot);
