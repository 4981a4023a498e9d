import { readBuildSettings } from './readExtra';

// A phone build without DIRECTORY_BASE_URL reaches the local service on the development machine
// (an emulator's or simulator's loopback); a Firebase build cannot be made without one.
export const loadBuildSettings = () =>
  readBuildSettings(
    'http://localhost:8787',
    process.env.EXPO_PUBLIC_QUORVANE_SERVICES === 'firebase' ? 'firebase' : 'local',
  );
