import { readBuildSettings } from './readExtra';

// The browser build talks to whoever served the page, so one export works on any port, and it
// always uses the local services: Firebase has no web support worth using here, and Metro cannot
// bundle the ads SDK for the web.
export const loadBuildSettings = () => readBuildSettings(window.location.origin, 'local');
