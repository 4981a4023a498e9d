/** The title of the dashboard's top bar: the app's name. */
export const appBarTitle = 'Quorvane';
