/*
 * Pins down the stored form of a user: the key order when writing, and the defaults and refusals
 * when reading. The cases start from one complete record and change a single field, so a failure
 * points at that field.
 */
import { User } from './user';

const ayse = new User({
  userName: '12345678950',
  token: 'erişim',
  profilResmi: true,
  adSoyad: 'Ayşe Yılmaz',
  unvan: 'Arabulucu',
  image: null,
});

describe('User', () => {
  it('writes its JSON keys in the stored order', () => {
    // Compared as text because toEqual ignores key order.
    expect(JSON.stringify(ayse.toJson())).toBe(
      '{"userName":"12345678950","profilResmi":true,"token":"erişim","adSoyad":"Ayşe Yılmaz","unvan":"Arabulucu","image":null}',
    );
  });

  it('reads back what it wrote', () => {
    expect(User.fromJson(JSON.parse(JSON.stringify(ayse.toJson())))).toEqual(ayse);
    // The spread copies the instance's fields, and only the picture differs from null.
    const withImage = new User({ ...ayse, image: 'iVBORw0KGgo=' });
    expect(User.fromJson(withImage.toJson())).toEqual(withImage);
  });

  it.each([
    ['an absent token', { token: undefined }, { token: '' }],
    ['an absent profilResmi', { profilResmi: undefined }, { profilResmi: false }],
    ['an absent image', { image: undefined }, { image: null }],
    ['a null token', { token: null }, { token: '' }],
  ])('reads %s with its default', (_name, change, expected) => {
    // JSON.stringify drops keys whose value is undefined, which makes them truly absent, while
    // null survives as null.
    const json = { ...ayse.toJson(), ...change };
    expect(User.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(new User({ ...ayse, ...expected }));
  });

  it.each([
    ['a number as userName', { userName: 1 }, /"userName"/],
    ['a text as profilResmi', { profilResmi: 'true' }, /"profilResmi"/],
    ['a number as image', { image: 5 }, /"image"/],
    ['an object as unvan', { unvan: {} }, /"unvan"/],
  ])('refuses %s', (_name, change, message) => {
    // The pattern looks for the quoted key, so the error must name the offending field.
    expect(() => User.fromJson({ ...ayse.toJson(), ...change })).toThrow(message);
  });

  // An array and null both have typeof "object", so each needs its own check in fromJson.
  it.each([[null], [[]], ['metin'], [3]])('refuses %j, which is not an object', (json) => {
    expect(() => User.fromJson(json)).toThrow('bir JSON nesnesi değil');
  });
});
