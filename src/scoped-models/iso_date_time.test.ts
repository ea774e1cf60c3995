/*
 * Pins which shapes of stored expiry text pass: date alone, basic or extended form, fraction and
 * zone do, while a trailing "T", unpadded fields or extra text fail.
 */
import { readsAsIsoDateTime } from './iso_date_time';

describe('readsAsIsoDateTime', () => {
  it.each([
    '2024-03-05T14:07:09.123',
    '2024-03-05T14:07:09.123456',
    '2024-03-05 14:07:09',
    '2024-03-05',
    '20240305T140709',
    '2024-03-05T14:07:09Z',
    '2024-03-05T14:07:09+03:00',
  ])('accepts %p', (text) => expect(readsAsIsoDateTime(text)).toBe(true));

  it.each(['', 'yarın', '05.03.2024 14:07', '2024-03-05T', '2024-3-5', '2024-03-05T14:07:09.123 garbage'])(
    'refuses %p',
    (text) => expect(readsAsIsoDateTime(text)).toBe(false),
  );
});
