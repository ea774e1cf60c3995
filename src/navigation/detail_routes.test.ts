import { detailPath, detailStackForPath, isDetailRoute, routeBelow } from './detail_routes';

describe('the address of a detail route', () => {
  it.each([
    // [address, the stack it opens]
    ['/bildirim/42', [{ name: '/bildirim', params: { mesajId: '42' } }]],
    ['/bildirim/a%2Fb%20c?from=push#x', [{ name: '/bildirim', params: { mesajId: 'a/b c' } }]],
    ['/taraflar/-1/D-7', [{ name: '/taraflar', params: { dosyaTurKod: -1, dosyaId: 'D-7' } }]],
    ['/taraflar/12/2024%2F5', [{ name: '/taraflar', params: { dosyaTurKod: 12, dosyaId: '2024/5' } }]],
    // pieces that do not make the screen's key: the address is none of these routes
    ['/bildirim', undefined],
    ['/bildirim/', undefined],
    ['/bildirim/1/2', undefined],
    ['/bildirim/%E0%A4%A', undefined],
    ['/taraflar/12', undefined],
    ['/taraflar/1.5/D', undefined],
    ['/taraflar/x/D', undefined],
    ['/taraflar/99999999999999999999/D', undefined],
    ['/taraflar/12/D/ek', undefined],
    // other routes
    ['/bildirimlerim/42', undefined],
    ['/', undefined],
  ])('%s opens %j', (address, stack) => {
    expect(detailStackForPath(address)).toEqual(stack);
  });

  it.each([
    ['/bildirim', { mesajId: 'a/b c?' }, '/bildirim/a%2Fb%20c%3F'],
    ['/taraflar', { dosyaTurKod: -1, dosyaId: '2024/5' }, '/taraflar/-1/2024%2F5'],
  ] as const)('%s with %j stands for %s, which opens it again', (name, params, address) => {
    expect(detailPath(name, params)).toBe(address);
    expect(detailStackForPath(address)).toEqual([{ name, params }]);
  });

  it.each([
    ['/bildirim', '/bildirimlerim'],
    ['/taraflar', '/gelenisler'],
  ] as const)('back from %s with nothing below leads to %s', (name, below) => {
    expect(routeBelow(name)).toBe(below);
  });

  it('knows only its own names', () => {
    expect(['/bildirim', '/taraflar', '/bildirimlerim', 'page', 'toString'].filter(isDetailRoute)).toEqual([
      '/bildirim',
      '/taraflar',
    ]);
  });
});
