// The JSON form of the error the core rejects with when the device has no connection, written out
// so that tests compare against the exact texts the user is shown.
export const NO_INTERNET_ERROR = {
  status: 500,
  errorCode: 'internet',
  title: 'Bağlantı Hata',
  message: 'İnteret bağlantınızı Kontrol Ediniz',
};
