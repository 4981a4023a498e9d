import { readBuildSettings } from './readExtra';

// The browser build talks to whoever served the page, so one export works on
// any port.
export const loadBuildSettings = () => readBuildSettings(window.location.origin);
