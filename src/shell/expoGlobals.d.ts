// Read by Expo's loader of on-demand chunks (expo/src/async-require), whose
// source the type check includes: the marker its DOM components leave on the window.
interface Window {
  $$EXPO_INITIAL_PROPS?: unknown;
}
