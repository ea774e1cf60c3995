import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { MainModelProvider, useMainModel } from './main_model_context';
import type { MainModel } from '../scoped-models/main_model';

/** Just the change notification of the model; the screens below read nothing else here. */
function fakeModel() {
  const listeners = new Set<() => void>();
  let version = 0;
  let userName = 'Ayşe Yılmaz';
  return {
    model: {
      subscribe: (listener: () => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      getVersion: () => version,
      get user() {
        return { adSoyad: userName };
      },
    } as unknown as MainModel,
    change(name: string) {
      userName = name;
      version += 1;
      listeners.forEach((listener) => listener());
    },
    listenerCount: () => listeners.size,
  };
}

function UserName() {
  const model = useMainModel();
  return <Text>{model.user?.adSoyad}</Text>;
}

describe('useMainModel', () => {
  it('redraws the screens when the model announces a change, and stops listening when they go', () => {
    const fake = fakeModel();
    const { unmount } = render(
      <MainModelProvider model={fake.model}>
        <UserName />
      </MainModelProvider>,
    );
    expect(screen.getByText('Ayşe Yılmaz')).toBeOnTheScreen();
    expect(fake.listenerCount()).toBe(1);

    act(() => fake.change('Mehmet Öztürk'));
    expect(screen.getByText('Mehmet Öztürk')).toBeOnTheScreen();

    unmount();
    expect(fake.listenerCount()).toBe(0);
  });

  it('refuses to be used outside the provider', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<UserName />)).toThrow('useMainModel is used outside MainModelProvider');
    jest.mocked(console.error).mockRestore();
  });
});
