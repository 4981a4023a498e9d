/** The title of the tab shell's top bar: the app's name. */
export const appBarTitle = 'Quorvane';
