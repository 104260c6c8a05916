import { enUs } from '#/localization/en_us.ts';
import { trTR } from '#/localization/tr_tr.ts';

export type TranslationTables = Readonly<Record<string, Readonly<Record<string, string>>>>;

export class AppLocalization {
  /** Tables by locale tag (language and country joined by "_"). */
  static get keys(): TranslationTables {
    return { en_US: enUs, tr_TR: trTR };
  }
}
