import { fireEvent, screen } from '@testing-library/react-native';

import { fakePlatformServices } from '@/testing/fakePlatform';
import { renderWithApp } from '@/testing/renderWithApp';

import { DashboardProvider } from './dashboardProvider';
import { DashboardScreen } from './DashboardScreen';

const tab = (name: string) => screen.getByRole('tab', { name });

beforeEach(() => {
  // Offline, so the home feed asks for nothing while the shell is tested.
  fakePlatformServices().install().connect('none');
});

describe('DashboardScreen', () => {
  it('opens on the home tab and mounts only the selected tab', async () => {
    await renderWithApp(<DashboardScreen />, { models: [DashboardProvider] });

    expect(screen.getByText('Quorvane')).toBeTruthy();
    expect(tab('Home')).toBeSelected();
    expect(screen.getByText('Home')).toBeTruthy();

    await fireEvent.press(tab('News'));
    expect(tab('News')).toBeSelected();
    expect(tab('Home')).not.toBeSelected();
    expect(screen.getByText('News')).toBeTruthy();
    expect(screen.queryByText('Home')).toBeNull();
  });

  it.each(['Discover', 'News', 'Settings', 'Home'])(
    'the %s item selects its tab alone',
    async (name) => {
      await renderWithApp(<DashboardScreen />, { models: [DashboardProvider] });
      await fireEvent.press(tab(name));
      expect(screen.getAllByRole('tab', { selected: true })).toHaveLength(1);
      expect(tab(name)).toBeSelected();
      expect(screen.getByText(name)).toBeTruthy();
    },
  );
});
