/**
 * Holds the English texts, under the same keys as the Turkish table.
 */
export const enUs: Readonly<Record<string, string>> = {
  rate: 'Rate',
  share: 'Share',
  privacy: 'Privacy Policy',
  msg_network_err: 'Network Error',
  msg_something_went_wrong: 'Something Went Wrong!',
  continue: 'Continue',
  home_title: 'Daily Spins Reward',
};
