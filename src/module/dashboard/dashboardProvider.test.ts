import { DashboardProvider } from './dashboardProvider';

describe('DashboardProvider tabs', () => {
  it('starts on the home tab with the four screens in bar order', () => {
    const model = new DashboardProvider();
    expect(model.selectedIndex).toBe(0);
    expect(model.screens).toEqual([
      'HomeScreen',
      'DiscoverScreen',
      'FavouriteScreen',
      'SettingScreen',
    ]);
  });

  it('notifies on every updateWidget, also for the tab already shown', () => {
    const model = new DashboardProvider();
    const listener = jest.fn();
    model.addListener(listener);
    model.updateWidget(2);
    model.updateWidget(2);
    expect(model.selectedIndex).toBe(2);
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
