import { render, screen } from '@testing-library/react-native';
import { Pressable, ScrollView, Text, View } from 'react-native';

/** The message of the failed assertion `check` makes. */
function failure(check: () => void): string {
  try {
    check();
  } catch (error) {
    return (error as Error).message;
  }
  throw new Error('the assertion passed');
}

function Screen() {
  return (
    <ScrollView>
      {Array.from({ length: 30 }, (_, row) => (
        <View key={row} testID={`row-${row}`}>
          <Text>Satır {row}</Text>
          <Pressable accessibilityRole="button" onPress={() => {}}>
            <Text>Aç</Text>
          </Pressable>
        </View>
      ))}
      <Text testID="notice">Kayıt bulunamadı.</Text>
    </ScrollView>
  );
}

describe('an element in a failed assertion', () => {
  beforeEach(() => render(<Screen />));

  it.each([
    ['toBeNull', () => expect(screen.getByTestId('notice')).toBeNull()],
    ['toBeUndefined', () => expect(screen.getByTestId('notice')).toBeUndefined()],
    ['toBeFalsy', () => expect(screen.getByTestId('notice')).toBeFalsy()],
  ])('prints as its tag, props and text with %s, not as the whole rendered screen', (_matcher, check) => {
    const message = failure(check);
    expect(message).toContain('testID="notice"');
    expect(message).toContain('Kayıt bulunamadı.');
    expect(message).not.toContain('Satır');
    expect(message.length).toBeLessThan(1_000);
  });

  it('still compares as the element itself', () => {
    expect(screen.getByTestId('notice')).toBe(screen.getByText('Kayıt bulunamadı.'));
    expect(screen.getByTestId('row-0')).not.toEqual(screen.getByTestId('row-1'));
  });
});
