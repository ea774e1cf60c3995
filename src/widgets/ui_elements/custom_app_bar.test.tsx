import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { BAR_HEIGHT, CustomAppBar, HOME_BAR_HEIGHT } from './custom_app_bar';
import { DrawerContext, type DrawerControl } from '../../ui_core/drawer_context';

/** Renders and lets the icon font report that it has loaded. */
async function draw(element: ReactElement) {
  render(element);
  await act(async () => {});
}

describe('CustomAppBar', () => {
  it('shows its title', async () => {
    await draw(<CustomAppBar title="Taraf Bilgileri" />);
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('Taraf Bilgileri');
  });

  it.each([
    [undefined, 60],
    [BAR_HEIGHT, 60],
    [HOME_BAR_HEIGHT, 50],
  ])('height %s gives a bar %i high', async (height, drawn) => {
    await draw(<CustomAppBar title="x" height={height} />);
    expect(screen.getByTestId('app-bar')).toHaveStyle({ height: drawn });
  });

  it('on a screen without the drawer: the back control, which goes back', async () => {
    const onBack = jest.fn();
    await draw(<CustomAppBar title="Dosyalarım" onBack={onBack} />);

    expect(screen.queryByTestId('app-bar-drawer')).not.toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Geri' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('on a screen with the drawer: the control that opens it', async () => {
    const drawer: DrawerControl = { open: jest.fn(), close: jest.fn(), isOpen: false };
    await draw(
      <DrawerContext.Provider value={drawer}>
        <CustomAppBar title="Bilgilerim" />
      </DrawerContext.Provider>,
    );

    expect(screen.queryByTestId('app-bar-back')).not.toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Menüyü aç' }));
    expect(drawer.open).toHaveBeenCalledTimes(1);
  });
});
