// The back-end's answer bodies: the error answer the client reads ("status", "errorCode", "title",
// "message") and the action result ("mesaj", "result").

export interface ErrorAnswer {
  status: number;
  errorCode: string;
  title: string;
  message: string;
}

/** Thrown by route handlers; the dispatcher writes it with `httpStatus` (its `status` by default). */
export class DemoError extends Error {
  readonly answer: ErrorAnswer;
  readonly httpStatus: number;

  constructor(status: number, errorCode: string, title: string, message: string, httpStatus = status) {
    super(message);
    this.answer = { status, errorCode, title, message };
    this.httpStatus = httpStatus;
  }
}

export function islemSonuc(result: boolean, mesaj: string): { mesaj: string; result: boolean } {
  return { mesaj, result };
}

export const errors = {
  badRequest: (message: string) => new DemoError(400, 'gecersizIstek', 'Hatalı İstek', message),
  notFound: (message = 'İstenen servis bulunamadı.') => new DemoError(404, 'bulunamadi', 'Bulunamadı', message),
  methodNotAllowed: () =>
    new DemoError(405, 'gecersizYontem', 'Hatalı İstek', 'Bu servis bu istek yöntemini desteklemiyor.'),
  tooLarge: () => new DemoError(413, 'istekBuyuk', 'Hatalı İstek', 'İstek gövdesi izin verilen boyutu aşıyor.'),
  missingToken: () =>
    new DemoError(401, 'token', 'Yetkisiz Erişim', 'Oturum bilgisi bulunamadı. Lütfen tekrar giriş yapınız.'),
  expiredToken: () =>
    new DemoError(
      401,
      'tokenSuresi',
      'Oturum Süresi Doldu',
      'Oturumunuzun süresi dolmuştur. Lütfen tekrar giriş yapınız.',
    ),
  /** A session cookie of another session: the message is the back-end's unfilled "!{0}" template. */
  wrongSessionCookie: () => new DemoError(401, 'oturum', 'Oturum Hatası', '!{0}'),
  wrongCredentials: () => new DemoError(401, 'girisHatasi', 'Giriş Hatası', 'Kullanıcı adı veya şifre hatalı.'),
  badEdevletCode: () =>
    new DemoError(401, 'edevlet', 'e-Devlet Giriş Hatası', 'e-Devlet doğrulama kodu geçersiz veya süresi dolmuş.'),
  badRefreshToken: () =>
    new DemoError(401, 'refreshToken', 'Oturum Sona Erdi', 'Oturum süreniz dolmuştur. Lütfen tekrar giriş yapınız.'),
  internal: () =>
    new DemoError(
      500,
      'sunucu',
      'Servis Hata',
      'Beklenmeyen bir sunucu hatası oluştu. Lütfen daha sonra tekrar deneyiniz.',
    ),
};
