// The web build's stand-in for `react-native` in one file of the stack navigator, which reads
// this single member from the namespace of the whole toolkit: importing it alone keeps the
// toolkit's unused parts out of the bundle. metro.config.js makes the substitution.
export { InteractionManager } from 'react-native';
