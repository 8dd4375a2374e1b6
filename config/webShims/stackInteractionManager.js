// The web build's stand-in for @react-navigation/stack's views/InteractionManager.js: the same
// export, through a named import. The original reads it off a namespace import of react-native,
// which keeps every export of react-native-web in the bundle; its guard is for native versions
// that dropped InteractionManager, which react-native-web still has.
export { InteractionManager } from 'react-native';
