import { createNavigationContainerRef } from '@react-navigation/native';

export type RootStackParamList = {
  Dashboard: undefined;
};

/** The app-wide handle of the root navigator; it has no context until the app root is built. */
export const navigatorKey = createNavigationContainerRef<RootStackParamList>();
