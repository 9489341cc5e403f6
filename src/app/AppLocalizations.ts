type Table = Record<string, string>;

const TABLES: Record<'en' | 'zh', Table> = {
  en: { alert: 'Alert', copy: 'Copy', paste: 'Paste', cut: 'Cut', selectAll: 'Select all', today: 'today' },
  zh: { alert: '警告', copy: '复制', paste: '粘贴', cut: '剪切', selectAll: '选择全部', today: '今天' },
};

/** The app's own texts for one language. */
export class AppLocalizations {
  constructor(readonly languageCode: string) {}

  /** A missing key (or an unsupported language) gives the empty text. */
  text(key: string): string {
    const table = TABLES[this.languageCode as 'en' | 'zh'] as Table | undefined;
    return table?.[key] ?? '';
  }
}

export const AppLocalizationsDelegate = {
  isSupported(languageCode: string): boolean {
    return languageCode === 'en' || languageCode === 'zh';
  },
  load(languageCode: string): AppLocalizations {
    return new AppLocalizations(languageCode);
  },
};

/** The app supports Chinese only. */
export const appLocalizations = AppLocalizationsDelegate.load('zh');
