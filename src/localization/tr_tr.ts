/**
 * Holds the Turkish texts, which a device set to German gets as well.
 */
export const trTR: Readonly<Record<string, string>> = {
  rate: 'Oyla',
  share: 'Paylaş',
  privacy: 'Gizlilik Politikası',
  msg_network_err: 'Bağlantı Hatası',
  msg_something_went_wrong: 'Bir şey yanlış gitti!',
  continue: 'Devam et',
  home_title: 'Günlük Döndürme Ödülü',
};
