import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text, View } from 'react-native';

import { deferredComponent } from './deferred_component';
import { DEFERRED_LOAD_TIME_LIMIT_MS } from '../../ui_core/deferred_module';

const FAILED = 'İçerik yüklenemedi. Bağlantınızı kontrol edip tekrar deneyiniz.';

/** Draws its child, or what it failed with: the app's root error. */
class Root extends Component<{ children: ReactNode }, { error?: unknown }> {
  state: { error?: unknown } = {};
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  render() {
    return this.state.error ? <Text>{`kök hata: ${String(this.state.error)}`}</Text> : this.props.children;
  }
}

function Part({ name }: { name: string }) {
  return <Text>{`parça ${name}`}</Text>;
}

/** An importer whose fetches the test answers, or leaves unanswered, one by one. */
function scriptedImporter() {
  const answers: ((module: typeof Part) => void)[] = [];
  const importer = jest.fn(() => new Promise<typeof Part>((resolve) => answers.push(resolve)));
  return { importer, answers };
}

/**
 * Lets React finish what the settled fetches ask for: it draws a part whose module came in after
 * a pause of its own, which runs on the fake clock too.
 */
async function drawSettled() {
  await act(() => jest.advanceTimersByTimeAsync(1000));
}

describe('deferredComponent', () => {
  beforeEach(() => {
    // React reports every caught error on the console; these are wanted.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('offers the retry once a module has not come in within the limit; one retry draws every part waiting for it', async () => {
    const { importer, answers } = scriptedImporter();
    const Deferred = deferredComponent(importer, { fallback: <Text>bekleniyor</Text> });
    // Awaited: React draws what a fetch that came in brings only after an awaited first drawing.
    await renderAsync(
      <View>
        <Deferred name="bir" />
        <Deferred name="iki" />
      </View>,
    );
    expect(screen.getAllByText('bekleniyor')).toHaveLength(2);

    await act(() => jest.advanceTimersByTimeAsync(DEFERRED_LOAD_TIME_LIMIT_MS - 1));
    expect(screen.queryByText(FAILED)).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(1));
    await drawSettled();
    expect(screen.getAllByText(FAILED)).toHaveLength(2);
    expect(screen.queryByText('bekleniyor')).toBeNull();

    await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'Tekrar Dene' })[0]));
    await drawSettled();
    expect(importer).toHaveBeenCalledTimes(2);
    expect(screen.queryByText(FAILED)).toBeNull();
    expect(screen.getAllByText('bekleniyor')).toHaveLength(2);

    await act(async () => answers[1](Part));
    await drawSettled();
    expect(screen.getByText('parça bir')).toBeOnTheScreen();
    expect(screen.getByText('parça iki')).toBeOnTheScreen();
  });

  it('shows the retry, not the root error, for an importer that throws at once', async () => {
    let broken = true;
    const Deferred = deferredComponent(
      () => {
        if (broken) throw new Error('no loader');
        return Promise.resolve(Part);
      },
      { fallback: <Text>bekleniyor</Text>, page: 'screen' },
    );
    await renderAsync(
      <Root>
        <Deferred name="bir" />
      </Root>,
    );
    await drawSettled();

    expect(screen.getByText(FAILED)).toBeOnTheScreen();
    expect(screen.queryByText(/kök hata/)).toBeNull();
    broken = false;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' })));
    await drawSettled();
    expect(screen.getByText('parça bir')).toBeOnTheScreen();
  });
});
