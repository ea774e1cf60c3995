import { demoPushStreamUrl, newWebPushToken, readDemoPushEvent, type DemoPushEvent } from './demo_push_event';

describe('readDemoPushEvent', () => {
  it.each<[string, string, DemoPushEvent | undefined]>([
    [
      'a foreground message with a notification',
      '{"mode":"foreground","message":{"messageId":"demo-push-1","data":{"messageId":"15","body":"Yeni dosya"},"notification":{"title":"Bildirim","body":"Yeni dosya"}}}',
      {
        mode: 'foreground',
        message: {
          messageId: 'demo-push-1',
          data: { messageId: '15', body: 'Yeni dosya' },
          notification: { title: 'Bildirim', body: 'Yeni dosya' },
        },
      },
    ],
    [
      'an opened message without data or notification',
      '{"mode":"opened","message":{"messageId":"demo-push-2"}}',
      { mode: 'opened', message: { messageId: 'demo-push-2', data: {} } },
    ],
    [
      'numbers and booleans in the data as texts; objects and nulls left out',
      '{"mode":"opened","message":{"data":{"messageId":15,"flag":true,"x":{"y":1},"z":null}}}',
      { mode: 'opened', message: { messageId: undefined, data: { messageId: '15', flag: 'true' } } },
    ],
    [
      'a notification of the wrong shape keeps only its texts',
      '{"mode":"foreground","message":{"data":{},"notification":{"title":3,"body":"b"}}}',
      { mode: 'foreground', message: { messageId: undefined, data: {}, notification: { title: undefined, body: 'b' } } },
    ],
    ['not JSON', 'ping', undefined],
    ['an unknown mode', '{"mode":"background","message":{"data":{}}}', undefined],
    ['no message', '{"mode":"foreground"}', undefined],
    ['a message that is a list', '{"mode":"foreground","message":[]}', undefined],
    ['a list', '[1,2]', undefined],
    ['null', 'null', undefined],
  ])('%s', (_, eventData, expected) => {
    expect(readDemoPushEvent(eventData)).toEqual(expected);
  });
});

describe('demoPushStreamUrl', () => {
  it.each([
    ['http://127.0.0.1:8080/portaldmz/services/', 'web-ab', 'http://127.0.0.1:8080/__demo/push/stream?token=web-ab'],
    ['https://portal.example/a/b/', 'x y&z', 'https://portal.example/__demo/push/stream?token=x%20y%26z'],
    ['http://[::1]:9/services/', 't', 'http://[::1]:9/__demo/push/stream?token=t'],
  ])('%s with %j', (baseUrl, token, expected) => {
    expect(demoPushStreamUrl(baseUrl, token)).toBe(expected);
  });
});

describe('newWebPushToken', () => {
  it('is "web-" and the random bytes in hexadecimal', () => {
    const token = newWebPushToken((bytes) => {
      bytes.forEach((_, i) => (bytes[i] = i * 17));
      return bytes;
    });
    expect(token).toBe('web-00112233445566778899aabbccddeeff');
  });
});
