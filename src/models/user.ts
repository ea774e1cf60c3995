/** The stored form of the signed-in user, keys in the order they are written. */
export interface UserJson {
  userName: string;
  profilResmi: boolean;
  token: string;
  adSoyad: string;
  unvan: string;
  image: string | null;
}

export interface UserFields {
  userName: string;
  token: string;
  profilResmi: boolean;
  adSoyad: string;
  unvan: string;
  image: string | null;
}

function fieldError(key: string, expected: string): Error {
  return new Error(`Kayıtlı kullanıcı bilgisi okunamadı: "${key}" ${expected} değil.`);
}

function text(json: Record<string, unknown>, key: string): string {
  const value = json[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw fieldError(key, 'bir metin');
  return value;
}

/** The signed-in user: identity number, the token the record was made with, name, title, picture. */
export class User {
  userName: string;
  token: string;
  profilResmi: boolean;
  adSoyad: string;
  unvan: string;
  /** The picture as Base64 text; null until it has been fetched. */
  image: string | null;

  constructor(fields: UserFields) {
    this.userName = fields.userName;
    this.token = fields.token;
    this.profilResmi = fields.profilResmi;
    this.adSoyad = fields.adSoyad;
    this.unvan = fields.unvan;
    this.image = fields.image;
  }

  toJson(): UserJson {
    return {
      userName: this.userName,
      profilResmi: this.profilResmi,
      token: this.token,
      adSoyad: this.adSoyad,
      unvan: this.unvan,
      image: this.image,
    };
  }

  /** Reads a stored record; a value of the wrong JSON type makes the record unreadable. */
  static fromJson(json: unknown): User {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new Error('Kayıtlı kullanıcı bilgisi okunamadı: bir JSON nesnesi değil.');
    }
    const record = json as Record<string, unknown>;
    const profilResmi = record.profilResmi ?? false;
    if (typeof profilResmi !== 'boolean') throw fieldError('profilResmi', 'true ya da false');
    const image = record.image ?? null;
    if (image !== null && typeof image !== 'string') throw fieldError('image', 'bir metin');
    return new User({
      userName: text(record, 'userName'),
      token: text(record, 'token'),
      profilResmi,
      adSoyad: text(record, 'adSoyad'),
      unvan: text(record, 'unvan'),
      image,
    });
  }
}
