import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useSnackbarBottom, useSnackbarClearance } from './snackbarClearance';

/** A page with a bar `height` units high along its bottom (0: nothing there). */
function Page({ height }: { height: number }) {
  useSnackbarClearance(height);
  return null;
}

function SnackbarBottom() {
  return <Text testID="bottom">{useSnackbarBottom()}</Text>;
}

/** The tab shell with its bar, and the pages opened over it, in the order they opened. */
function Stack({ shell, pages }: { shell: number; pages: readonly number[] }) {
  return (
    <>
      <Page height={shell} />
      {pages.map((height, index) => (
        <Page key={index} height={height} />
      ))}
      <SnackbarBottom />
    </>
  );
}

const bottom = () => Number(screen.getByTestId('bottom').props.children);

describe('the snackbar’s room above the bottom bars', () => {
  it('is none while no page has a bar', async () => {
    await render(<SnackbarBottom />);
    expect(bottom()).toBe(0);
  });

  it('follows the page on top, and goes back to the one below when it closes', async () => {
    const { rerender } = await render(<Stack shell={116} pages={[]} />);
    expect(bottom()).toBe(116);
    await rerender(<Stack shell={116} pages={[98]} />);
    expect(bottom()).toBe(98);
    // A page with nothing along its bottom: the snackbar goes down to the window's edge.
    await rerender(<Stack shell={116} pages={[98, 0]} />);
    expect(bottom()).toBe(0);
    await rerender(<Stack shell={116} pages={[98]} />);
    expect(bottom()).toBe(98);
    await rerender(<Stack shell={116} pages={[]} />);
    expect(bottom()).toBe(116);
  });

  it('keeps to the page on top when a page below measures its bar again', async () => {
    const { rerender } = await render(<Stack shell={116} pages={[98]} />);
    await rerender(<Stack shell={130} pages={[98]} />);
    expect(bottom()).toBe(98);
    await rerender(<Stack shell={130} pages={[]} />);
    expect(bottom()).toBe(130);
  });
});
