import { fireEvent, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { DeferredLoadBoundary } from './deferred_load_boundary';
import { DeferredLoadError } from '../../ui_core/deferred_module';

/** Draws its child, or what it failed with. */
class Outer extends Component<{ children: ReactNode }, { error?: unknown }> {
  state: { error?: unknown } = {};
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  render() {
    return this.state.error ? <Text>{`dışarıda: ${String(this.state.error)}`}</Text> : this.props.children;
  }
}

describe('DeferredLoadBoundary', () => {
  let failure: Error | undefined;
  function Part() {
    if (failure) throw failure;
    return <Text>içerik</Text>;
  }

  beforeEach(() => {
    // React reports every caught error on the console; these are wanted.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('shows a failed fetch with a retry that draws the part again', () => {
    failure = new DeferredLoadError('Failed to fetch');
    render(
      <DeferredLoadBoundary page="screen">
        <Part />
      </DeferredLoadBoundary>,
    );
    expect(screen.getByText('İçerik yüklenemedi. Bağlantınızı kontrol edip tekrar deneyiniz.')).toBeTruthy();
    expect(screen.queryByText('içerik')).toBeNull();
    failure = undefined;
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    expect(screen.getByText('içerik')).toBeTruthy();
  });

  it('lets every other error through to the boundaries above', () => {
    failure = new TypeError('bozuk ekran');
    render(
      <Outer>
        <DeferredLoadBoundary>
          <Part />
        </DeferredLoadBoundary>
      </Outer>,
    );
    expect(screen.getByText('dışarıda: TypeError: bozuk ekran')).toBeTruthy();
    expect(screen.queryByText('Tekrar Dene')).toBeNull();
  });
});
